import { Appbar } from 'react-native-paper';
import { BackControl } from '@/common/ui/back_control';
import { barPaddingStyle } from '@/common/ui/bar_metrics';
import type { TopBarComponent, TopBarProps } from '@/common/ui/top_bar/types';

/**
 * The bar's surface spans the window; its controls keep to the column's edges, next to the
 * content they act on (the back control pops the page in the column, the font-size buttons
 * resize its text), as on a phone.
 */
export const TopBar = function TopBar({ canGoBack, goBack, actions, gutter, title }: TopBarProps) {
  return (
    <Appbar.Header testID="app-bar" style={barPaddingStyle(gutter)}>
      {canGoBack ? <BackControl onPress={goBack} /> : null}
      <Appbar.Content title={title} style={titleStyle} />
      {actions}
    </Appbar.Header>
  );
} satisfies TopBarComponent;

// Paper's title gap is a left margin, which does not follow a right-to-left web page.
const titleStyle = { marginLeft: 0, marginStart: 12 };
