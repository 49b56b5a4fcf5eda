import type { ModalFocusHook } from './modal_focus.types';

/**
 * Android holds TalkBack within a view marked accessibilityViewIsModal, and its back key is the
 * way out: nothing to do here.
 */
export const useModalFocus: ModalFocusHook = () => undefined;
