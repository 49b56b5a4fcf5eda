import type { ViewStyle } from 'react-native';

/** The top bar's side padding for the column's gutter on each side. */
export type BarPaddingStyle = (gutter: number) => ViewStyle;
