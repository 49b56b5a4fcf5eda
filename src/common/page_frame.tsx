import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { memo, useContext, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageAssets, LOGO_SIZE } from './assets';
import { columnGutter, columnStyle } from './column';
import { TopBar as Bar } from './top_bar';

const LOGO_LABEL = 'دعاء السفر والتسبيح';
const LOGO_HEIGHT = 40;

/** The frame every page shares: the top bar with the logo (and back control above home), then the body. */
export function PageFrame({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  const navigation = useNavigation();
  // Whether this page has one beneath it. navigation.canGoBack() asks the whole stack, so a covered
  // home page would grow a back control while another page stands on it. A page keeps its place
  // in the stack while mounted, so reading it at render is enough. Outside a navigator: no back.
  const route = useContext(NavigationRouteContext);
  const routes = navigation.getState()?.routes ?? [];
  const canGoBack = route !== undefined && routes.findIndex((r) => r.key === route.key) > 0;
  // Android draws edge to edge: the body, with the banners at its bottom, ends above the navigation
  // bar. The top bar pads itself below the status bar (Paper's Appbar.Header reads the same insets,
  // node_modules/react-native-paper/src/components/Appbar/AppbarHeader.tsx). On the web all are 0.
  const insets = useSafeAreaInsets();
  const bodyInsets = {
    marginBottom: insets.bottom,
    marginLeft: insets.left,
    marginRight: insets.right,
  };
  const gutter = columnGutter(useWindowDimensions().width - insets.left - insets.right);
  return (
    <View style={styles.page}>
      <TopBar canGoBack={canGoBack} goBack={navigation.goBack} actions={actions} gutter={gutter} />
      <View testID="page-body" style={[styles.body, bodyInsets]}>
        <View style={columnStyle}>{children}</View>
      </View>
    </View>
  );
}

// Memoised: a page re-renders on every state change (each tap of the counter), the bar rarely.
const TopBar = memo(function TopBar({
  canGoBack,
  goBack,
  actions,
  gutter,
}: {
  canGoBack: boolean;
  goBack: () => void;
  actions?: ReactNode;
  gutter: number;
}) {
  return (
    <Bar canGoBack={canGoBack} goBack={goBack} actions={actions} gutter={gutter} title={logo} />
  );
});

const logo = (
  <Image
    testID="app-bar-logo"
    accessibilityLabel={LOGO_LABEL}
    accessibilityRole="image"
    source={imageAssets['assets/images/dua1.png']}
    resizeMode="contain"
    style={{ height: LOGO_HEIGHT, width: (LOGO_HEIGHT * LOGO_SIZE.width) / LOGO_SIZE.height }}
  />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
