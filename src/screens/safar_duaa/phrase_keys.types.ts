/** A key pressed on a phrase run, as react-native-web hands it over (React's, DOM inside). */
export interface PhraseKeyEvent {
  nativeEvent: { key: string };
  currentTarget: unknown;
  preventDefault(): void;
}

/** The keyboard's way to a phrase run: what the run at index takes, given the one recited. */
export type PhraseKeys = (
  index: number,
  count: number,
  recitedPhrase: number | undefined,
  onPhrasePress: ((index: number) => void) | undefined,
) => { tabIndex?: 0 | -1; onKeyDown?: (event: PhraseKeyEvent) => void };
