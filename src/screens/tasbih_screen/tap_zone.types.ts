import type { ReactNode } from 'react';
import type { GestureResponderEvent, Insets, ViewStyle } from 'react-native';

export interface TapZoneProps {
  /** Size and place within the bead region. */
  place: ViewStyle;
  radius: number;
  testID: string;
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  /** How far beyond its box the zone takes touches (Android; the web's pointer needs none). */
  hitSlop?: Insets;
}

/** An invisible button over the bead picture; each platform draws its own press feedback. */
export type TapZoneComponent = (props: TapZoneProps) => ReactNode;
