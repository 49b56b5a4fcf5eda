import type { ComponentRef, Ref } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard within a view over the page while it is open: the ref goes on that view.
 * onEscape: what Escape does there; none, Escape does nothing.
 */
export type ModalFocusHook = (
  open: boolean,
  onEscape?: () => void,
) => Ref<ComponentRef<typeof View>> | undefined;
