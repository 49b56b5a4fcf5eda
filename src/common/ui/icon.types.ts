/*
 * Derives icon names from the glyph map's keys, so a name without a glyph fails type checking on
 * either platform.
 */
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { ICON_GLYPHS } from '@/common/icon_glyphs.mjs';

export type IconName = keyof typeof ICON_GLYPHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type IconComponent = (props: IconProps) => ReactElement;
