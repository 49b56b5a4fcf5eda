import { useCallback, useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';
import { defaultFontStyle } from '@/common/fonts/font_client';
import type { FontFamily, TextStyleRequest } from '@/common/fonts/font_client_types';
import { INK } from '@/common/palette.mjs';
import { useStartServices } from '@/common/state/services';

/**
 * A text style from the font client that re-renders its component when a variant arrives, so text
 * drawn in the default font switches to its own family.
 */
export function useTextStyle(family: FontFamily, request?: TextStyleRequest): TextStyle {
  const fonts = useStartServices().fonts;
  const subscribe = useCallback((listener: () => void) => fonts.subscribe(listener), [fonts]);
  const getVersion = () => fonts.getVersion();
  const version = useSyncExternalStore(subscribe, getVersion, beforeAnyFont);
  // Also starts obtaining the variant, whichever style this render draws.
  const style = fonts.textStyle(family, request);
  return version === BEFORE_ANY_FONT ? defaultFontStyle(request) : style;
}

// What React reads while it hydrates a pre-rendered first frame (web): that frame was drawn before
// any face arrived, so the hydrating render draws the default font as well, and React renders
// again at once with the faces that are in by then.
const BEFORE_ANY_FONT = -1;
const beforeAnyFont = () => BEFORE_ANY_FONT;

/** A named text of the app: its family and request, plus the alignment the family style leaves out. */
export interface NamedTextStyle {
  readonly family: FontFamily;
  readonly request: TextStyleRequest;
  readonly textAlign?: TextStyle['textAlign'];
}

/** Home's tile titles, the one text in Amiri bold: its face is cut to them (scripts/subset_fonts.mjs). */
export const tileLabelText: NamedTextStyle = {
  family: 'Amiri',
  request: { size: 30, weight: 700, color: INK },
};
/** Colour comes from the button. */
export const phraseButtonText: NamedTextStyle = {
  family: 'Amiri',
  request: { size: 20, weight: 400 },
};
/** A phrase's lifetime total under its button; colour comes from the theme. */
export const phraseTotalText: NamedTextStyle = {
  family: 'Amiri',
  request: { size: 16, weight: 400 },
};
/** Colour comes from the theme. */
export const counterHeadingText: NamedTextStyle = {
  family: 'Amiri',
  request: { size: 30, weight: 400 },
};
export const countText: NamedTextStyle = {
  family: 'Trajan Pro',
  request: { size: 35, weight: 700 },
};
export const duaaTitleText: NamedTextStyle = {
  family: 'Lateef',
  request: { size: 35, weight: 700, color: INK },
  textAlign: 'center',
};
export function duaaTextStyle(fontSize: number): NamedTextStyle {
  return {
    family: 'Lateef',
    request: { size: fontSize, weight: 400, color: INK },
    textAlign: 'justify',
  };
}

/** useTextStyle for one of the named texts above. */
export function useNamedTextStyle(named: NamedTextStyle): TextStyle {
  const style = useTextStyle(named.family, named.request);
  return named.textAlign ? { ...style, textAlign: named.textAlign } : style;
}
