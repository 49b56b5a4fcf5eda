import type { PhraseKeys } from './phrase_keys.types';

/** Arrow keys step through the passage in reading order: right to left, then down. */
function stepFor(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.min(index + 1, count - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * One tab stop for the whole passage (the phrase being recited, else the first), arrow keys from
 * phrase to phrase, Enter or Space as the press. The runs stay spans of the one passage, so a
 * screen reader still reads it whole; Tab from any phrase goes on to the controls.
 */
export const phraseKeys: PhraseKeys = (index, count, recitedPhrase, onPhrasePress) => {
  if (!onPhrasePress) return {};
  return {
    tabIndex: index === (recitedPhrase ?? 0) ? 0 : -1,
    onKeyDown: (event) => {
      const { key } = event.nativeEvent;
      if (key === 'Enter' || key === ' ') {
        event.preventDefault();
        onPhrasePress(index);
        return;
      }
      const next = stepFor(key, index, count);
      if (next === undefined) return;
      event.preventDefault();
      const here = event.currentTarget;
      const run =
        here instanceof HTMLElement
          ? here.parentElement?.querySelector(`[data-testid="duaa-phrase-${next + 1}"]`)
          : undefined;
      if (run instanceof HTMLElement) run.focus();
    },
  };
};
