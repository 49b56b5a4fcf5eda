import type { PhraseKeys } from './phrase_keys.types';

// Android: TalkBack reads the passage as one and a touch finds its phrase; no keyboard stops.
export const phraseKeys: PhraseKeys = () => ({});
