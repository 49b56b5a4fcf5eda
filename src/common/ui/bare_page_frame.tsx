import { memo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageAssets, LOGO_SIZE } from '@/common/assets';
import { columnGutter, columnStyle } from '@/common/ui/column';
import { usePageAppearing } from '@/common/ui/page_appearing';
import { Picture } from '@/common/ui/picture';
import { TopBar as Bar } from '@/common/ui/top_bar';

export interface BarePageFrameProps {
  children: ReactNode;
  actions?: ReactNode;
  /** The back control's press; none, no back control. */
  goBack?: () => void;
}

/**
 * The frame every page shares: the top bar with the logo (and a back control where one is asked
 * for), then the body. It needs no navigator: the web draws home before the navigator is in.
 */
export function BarePageFrame({ children, actions, goBack }: BarePageFrameProps) {
  // Android draws edge to edge: the body, with the banners at its bottom, ends above the navigation
  // bar. The top bar pads itself below the status bar (Paper's Appbar.Header reads the same insets,
  // react-native-paper 5.15.4, src/components/Appbar/AppbarHeader.tsx). On the web all are 0.
  const insets = useSafeAreaInsets();
  const bodyInsets = {
    marginBottom: insets.bottom,
    marginLeft: insets.left,
    marginRight: insets.right,
  };
  const gutter = columnGutter(useWindowDimensions().width - insets.left - insets.right);
  // While the page comes into view it is the target of every touch itself and answers none, so
  // the tap that follows the one that opened it does nothing here, and reaches no page beneath
  // (react-native 0.88.1, ReactAndroid/.../uimanager/TouchTargetHelper.kt, BOX_ONLY).
  const appearing = usePageAppearing();
  return (
    <View style={styles.page} pointerEvents={appearing ? 'box-only' : undefined}>
      <TopBar goBack={goBack} actions={actions} gutter={gutter} />
      {/* The main landmark on the web, where a screen reader jumps to the content. */}
      <View testID="page-body" role="main" style={[styles.body, bodyInsets]}>
        <View style={columnStyle}>{children}</View>
      </View>
    </View>
  );
}

// Memoised: a page re-renders on every state change (each tap of the counter), the bar rarely.
const TopBar = memo(function TopBar({
  goBack,
  actions,
  gutter,
}: {
  goBack?: () => void;
  actions?: ReactNode;
  gutter: number;
}) {
  return (
    <Bar
      canGoBack={goBack !== undefined}
      goBack={goBack ?? noBack}
      actions={actions}
      gutter={gutter}
      title={logo}
    />
  );
});

const noBack = () => undefined;

const LOGO_LABEL = 'دعاء السفر والتسبيح';
const LOGO_HEIGHT = 40;

const logo = (
  <Picture
    testID="app-bar-logo"
    label={LOGO_LABEL}
    source={imageAssets['assets/images/dua1.png']}
    fit="contain"
    firstView
    box={{ height: LOGO_HEIGHT, width: (LOGO_HEIGHT * LOGO_SIZE.width) / LOGO_SIZE.height }}
  />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
