import type { ReactNode } from 'react';

/** What each platform's supplication text takes. */
export interface DuaaTextProps {
  fontSize: number;
  /** The phrase being recited, 0-based; none before the first start and after the end. */
  recitedPhrase?: number | undefined;
  onPhrasePress?: ((index: number) => void) | undefined;
}

/** What each platform's supplication text file exports. */
export type DuaaTextComponent = (props: DuaaTextProps) => ReactNode;
