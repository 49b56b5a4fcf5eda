import { Pressable, StyleSheet, View } from 'react-native';
import { BAR_HEIGHT, barPaddingStyle } from '@/common/ui/bar_metrics';
import { Icon } from '@/common/ui/icon';
import { md3Light } from '@/common/ui/md3_tokens';
import { usePaperControls } from '@/common/ui/paper_controls';
import type { TopBarComponent, TopBarProps } from '@/common/ui/top_bar/types';

// The web's top bar: Paper's small Appbar.Header with its title (MD3: the height and row padding
// of ../bar_metrics.ts, the surface colour; react-native-paper/src/components/Appbar/
// AppbarHeader.tsx, AppbarContent.tsx) drawn from plain views, so the first load needs no Paper. The back control is Paper's once the
// pages' chunk has brought it; a page opened before (a deep link) shows the same-looking button.
export const TopBar = function TopBar({ canGoBack, goBack, actions, gutter, title }: TopBarProps) {
  return (
    // The page's banner landmark (a header element), so a screen reader can jump past it.
    <View testID="app-bar-root-layer" role="banner" style={styles.rootLayer}>
      <View testID="app-bar" style={[styles.bar, barPaddingStyle(gutter)]}>
        {canGoBack ? <Back onPress={goBack} /> : null}
        <View testID="appbar-content" style={styles.content} pointerEvents="box-none">
          {title}
        </View>
        {actions}
      </View>
    </View>
  );
} satisfies TopBarComponent;

function Back({ onPress }: { onPress: () => void }) {
  const paper = usePaperControls();
  if (paper) return <paper.BackControl onPress={onPress} />;
  // Appbar.Action: a 40 px circle with a 6 px margin around a 24 px icon (AppbarAction.tsx, IconButton.tsx).
  return (
    <View collapsable={false}>
      <View testID="back-button-container" style={styles.action}>
        <Pressable
          testID="back-button"
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={onPress}
          style={styles.touch}
        >
          {/* Back points right in a right-to-left layout (../back_control.tsx). */}
          <Icon
            testID="back-arrow"
            name="arrow-back"
            size={24}
            color={md3Light.onSurfaceVariant}
            style={styles.mirrored}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rootLayer: { backgroundColor: md3Light.surface, zIndex: 0 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: md3Light.surface,
    zIndex: 1,
  },
  // A window too narrow for the logo beside the controls (a small one zoomed in) cuts the logo
  // rather than drawing it over them.
  content: { flex: 1, marginStart: 12, overflow: 'hidden' },
  action: { margin: 6, width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  touch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
