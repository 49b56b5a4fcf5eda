import { useEffect, useRef, useState, type ComponentRef, type Ref } from 'react';
import type { View } from 'react-native';
import type { ModalFocusHook } from './modal_focus.types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.hasAttribute('disabled'),
  );
}

/**
 * The element that last had the focus and the elements around it then: a control the page itself
 * swaps out (play turns into a spinner while an ad is awaited) leaves the focus on the body.
 */
let lastFocus: readonly HTMLElement[] = [];

if (typeof document !== 'undefined')
  document.addEventListener('focusin', (event) => {
    const trail: HTMLElement[] = [];
    for (let el = event.target as Element | null; el; el = el.parentElement)
      if (el instanceof HTMLElement && el !== document.body) trail.push(el);
    lastFocus = trail;
  });

const focusIsLost = () =>
  document.activeElement === null || document.activeElement === document.body;

/**
 * Gives the focus back to the element that had it, or where that one has gone, to the first
 * control that comes into the nearest element around it still on the page (the pause button
 * where play was), unless the user has put the focus somewhere meanwhile.
 */
function giveBack(trail: readonly HTMLElement[]): void {
  const kept = trail.find((el) => el.isConnected);
  if (!kept) return;
  if (kept === trail[0]) {
    kept.focus();
    return;
  }
  const settle = () => {
    if (!focusIsLost()) return true;
    const control = focusables(kept)[0];
    control?.focus();
    return control !== undefined;
  };
  if (settle()) return;
  const watch = new MutationObserver(() => {
    if (settle()) watch.disconnect();
  });
  watch.observe(kept, { childList: true, subtree: true });
  setTimeout(() => watch.disconnect(), GIVE_BACK_MS);
}

/** How long a control that took the focus into a dialog or ad may take to come back. */
const GIVE_BACK_MS = 3000;

/**
 * A pointer cannot reach the page behind a dialog or an ad; neither can the keyboard. Focus moves
 * into the view once it is in the document (Paper's portals mount it a render later), Tab and
 * Shift+Tab go round its controls, and focus goes back where it was when the view goes.
 */
export const useModalFocus = function useModalFocus(
  open: boolean,
  onEscape?: () => void,
): Ref<ComponentRef<typeof View>> {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!open || !node) return;
    const before = lastFocus;
    const enter = () => {
      const first = focusables(node)[0];
      if (first) first.focus();
      else {
        node.tabIndex = -1;
        node.focus();
      }
    };
    enter();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(node);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!first || !last || !node.contains(active)) {
        event.preventDefault();
        enter();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    // A click on the page behind (or the browser's own focus moves) cannot take the keyboard out.
    const onFocusIn = (event: FocusEvent) => {
      if (!node.contains(event.target as Node | null)) enter();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      giveBack(before);
    };
  }, [open, node]);
  return setNode as unknown as Ref<ComponentRef<typeof View>>;
} satisfies ModalFocusHook;
