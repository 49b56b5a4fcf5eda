// Material 3's reference tokens, as Paper itself defines them: a plain data module, so the web's
// first frame can draw Paper's look without loading Paper's components or themes.
import { tokens } from 'react-native-paper/src/styles/themes/v3/tokens';

const { palette, opacity } = tokens.md.ref;

/** What MD3LightTheme derives from the palette (react-native-paper/src/styles/themes/v3/LightTheme.tsx). */
export const md3Light = {
  surface: palette.neutral99,
  onSurface: palette.neutral10,
  onSurfaceVariant: palette.neutralVariant30,
  // LightTheme.tsx writes the elevated surfaces out as opaque colours.
  elevationLevel1: 'rgb(247, 243, 249)',
  /** TouchableRipple's pressed colour: onSurface at 0.12 (components/TouchableRipple/utils.ts). */
  pressedOverlay: palette.neutral10.replace(/, 1\)$/, `, ${opacity.level2})`),
  /**
   * Surface at elevation 1 on the web as Paper draws it (a shadowColor/Opacity/Radius/Offset that
   * react-native-web turns into this box-shadow).
   */
  elevation1Shadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
} as const;
