import { Platform, type ViewStyle } from 'react-native';
import { COLUMN_MAX_WIDTH } from '@/common/ui/column';

// Paper's small top bar in MD3 (react-native-paper 5.15.4, src/components/Appbar/Appbar.tsx:
// modeAppbarHeight.small and styles.appbar), which the web's plain bar draws too.

/** The bar's height, below the status bar. */
export const BAR_HEIGHT = 64;
/** Paper's own padding of the bar's row. */
const BAR_PADDING = 4;

let webStyle: ViewStyle | undefined;

/** The top bar's side padding: its controls keep to the column's edges, a gutter in from the window's. */
export function barPaddingStyle(gutter: number): ViewStyle {
  if (Platform.OS === 'web') {
    // The web's first frame is pre-rendered at one window width and hydrated at any other, and
    // React does not correct a style attribute while hydrating: so there the gutter is the
    // browser's to work out. A percentage of padding is of the page's width; react-native-web
    // passes the CSS length through.
    const padding = `max(${BAR_PADDING}px, calc(50% - ${COLUMN_MAX_WIDTH / 2 - BAR_PADDING}px))`;
    webStyle ??= { paddingHorizontal: padding as unknown as number };
    return webStyle;
  }
  return { paddingHorizontal: BAR_PADDING + gutter };
}
