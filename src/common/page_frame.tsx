import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { memo, useContext, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { imageAssets, LOGO_SIZE } from './assets';
import { BackControl } from './back_control';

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
  return (
    <View style={styles.page}>
      <TopBar canGoBack={canGoBack} goBack={navigation.goBack} actions={actions} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

// Memoised: a page re-renders on every state change (each tap of the counter), the bar rarely.
const TopBar = memo(function TopBar({
  canGoBack,
  goBack,
  actions,
}: {
  canGoBack: boolean;
  goBack: () => void;
  actions?: ReactNode;
}) {
  return (
    <Appbar.Header testID="app-bar">
      {canGoBack ? <BackControl onPress={goBack} /> : null}
      <Appbar.Content title={logo} style={styles.title} />
      {actions}
    </Appbar.Header>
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
  // Paper's title gap is a left margin, which does not follow a right-to-left web page.
  title: { marginLeft: 0, marginStart: 12 },
});
