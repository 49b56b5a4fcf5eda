import type { ListenForCountKeys } from './count_keys.types';
import type { Unsubscribe } from './types';

/** Elements that handle Enter or Space themselves (a button presses, a field types). */
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  ...[
    'button',
    'link',
    'checkbox',
    'radio',
    'switch',
    'slider',
    'tab',
    'menuitem',
    'option',
    'textbox',
    'combobox',
    'spinbutton',
  ].map((role) => `[role="${role}"]`),
].join(',');

export interface KeyLike {
  readonly key: string;
  readonly repeat: boolean;
  readonly defaultPrevented: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

export interface FocusLike {
  closest(selector: string): unknown;
}

/**
 * Space or Enter, pressed anew (a held key's repeats are not new presses), with no modifier, not
 * taken by anyone else, while no control has the focus: a focused control handles the key itself.
 */
export function isCountKey(event: KeyLike, focused: FocusLike | null): boolean {
  if (event.key !== ' ' && event.key !== 'Enter') return false;
  if (event.repeat || event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey)
    return false;
  return focused === null || focused.closest(CONTROLS) === null;
}

/** Calls onCount for every count key pressed on the page, until unsubscribed. */
export const listenForCountKeys = function listenForCountKeys(onCount: () => void): Unsubscribe {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isCountKey(event, document.activeElement)) return;
    // Space would scroll the page as well.
    event.preventDefault();
    onCount();
  };
  // Bubbling on the document: React's handlers at its root (a focused button's) run first.
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
} satisfies ListenForCountKeys;
