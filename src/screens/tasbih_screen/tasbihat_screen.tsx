import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  Button,
  Dialog,
  Menu,
  Portal,
  Surface,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { phraseButtonText, phraseTotalText, useNamedTextStyle } from '@/common/fonts/typography';
import { useScreenState } from '@/common/state/screen_state';
import { useServices } from '@/common/state/services';
import { useBackCloses } from '@/common/ui/back_closes';
import { useFreshPress } from '@/common/ui/fresh_press';
import { PageFrame } from '@/common/ui/page_frame';
import { paperIcon } from '@/common/ui/paper_icon';
import type { RootStackParamList } from '@/navigation';
import { ignore } from '@/platform/ignore';
import { tasbihat } from './data/tasbihat';
import { _TasbihatScreenState, BACKUP_LABELS } from './tasbihat_screen_state';

/** The least height of a phrase button; larger text makes it taller. */
const ENTRY_MIN_HEIGHT = 60;
/** Material 3's widest dialog, and Paper's margin around one. */
const DIALOG_MAX_WIDTH = 560;
const DIALOG_MARGIN = 26;

const TOTAL_LABEL = 'المجموع';

/** "المجموع: 1234", the digits as the counter draws them; nothing until the store is in. */
function totalText(total: number | undefined): string {
  // A no-break space keeps the line's height while the totals are read.
  return total === undefined ? '\u00a0' : `${TOTAL_LABEL}: ${String(total)}`;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Tasbihat'>;

/**
 * One raised button per phrase, its lifetime total under it; a press opens that phrase's counter
 * above the list. The top bar's backup menu saves every counter to a file or restores them.
 */
export function TasbihatScreen({ navigation }: Props) {
  const services = useServices();
  const state = useScreenState(() => new _TasbihatScreenState(services));
  // The counter above the list counts, resets and undoes in the same store: read on each return.
  useFocusEffect(
    useCallback(() => {
      if (state) ignore(state.loadTotals());
    }, [state]),
  );
  const theme = useTheme();
  const labelStyle = useNamedTextStyle(phraseButtonText);
  const fresh = useFreshPress();
  const totalStyle = useNamedTextStyle(phraseTotalText);
  // Paper's elevated button, built from its parts: its label is one clipped line, so a phrase in
  // the user's larger text would be cut off instead of wrapping onto a taller button.
  const shape = { borderRadius: 5 * theme.roundness };
  return (
    <PageFrame actions={state ? <BackupMenu state={state} /> : null}>
      <ScrollView contentContainerStyle={styles.list}>
        {tasbihat().map((tasbih) => (
          <View key={tasbih.id}>
            <Surface
              elevation={1}
              style={[shape, { backgroundColor: theme.colors.elevation.level1 }]}
            >
              <TouchableRipple
                testID={`phrase-${tasbih.id}`}
                accessibilityRole="button"
                accessibilityLabel={tasbih.phrase}
                borderless
                style={[styles.entry, shape]}
                onPress={(event) => {
                  if (fresh(event)) navigation.push('Tasbih', { id: tasbih.id });
                }}
              >
                <Text
                  selectable={false}
                  style={[labelStyle, styles.label, { color: theme.colors.primary }]}
                >
                  {tasbih.phrase}
                </Text>
              </TouchableRipple>
            </Surface>
            <Text
              testID={`phrase-total-${tasbih.id}`}
              style={[totalStyle, styles.total, { color: theme.colors.onSurfaceVariant }]}
            >
              {totalText(state?.totals?.get(tasbih.id))}
            </Text>
          </View>
        ))}
      </ScrollView>
      {state ? <RestoreQuestion state={state} /> : null}
    </PageFrame>
  );
}

const icons = {
  menu: paperIcon('settings-backup-restore'),
  save: paperIcon('save-alt'),
  restore: paperIcon('restore'),
};

/** The top bar's "نسخ احتياطي", named in words rather than by an icon alone, and its menu. */
function BackupMenu({ state }: { state: _TasbihatScreenState }) {
  useBackCloses(
    state.menuVisible,
    useCallback(() => state.closeMenu(), [state]),
  );
  const button = (
    <Button
      testID="backup-menu"
      mode="text"
      icon={icons.menu}
      compact
      // Named by its words alone: the icon is a glyph of the icon font.
      accessibilityLabel={BACKUP_LABELS.menu}
      accessibilityHint={`${BACKUP_LABELS.save}، ${BACKUP_LABELS.restore}`}
      onPress={() => state.openMenu()}
      style={styles.menuButton}
    >
      {BACKUP_LABELS.menu}
    </Button>
  );
  // Paper's Menu is there only while open, each opening one of its own, and it closes without its
  // fade. Mounted closed, or closed, it starts a fade whose end hides the menu even when a show has
  // stopped it (react-native-paper 5.15 src/components/Menu/Menu.tsx, hide's animation callback):
  // a tap within a quarter of a second of the page opening, or of the menu closing, would leave it
  // open but not drawn, and the button dead. That fade also asks for Animated's native driver,
  // which the web warns about on the console, at every opening of the list.
  if (!state.menuVisible) return button;
  // Under its button: Paper adds the status bar's height on Android to the button's position in
  // the window (react-native-paper 5.15.4, src/components/Menu/Menu.tsx additionalVerticalValue),
  // which edge to edge already counts it: measureInWindow adds the root view's offset in the
  // window (react-native 0.88.1, ReactCommon/react/renderer/dom/DOM.cpp), and that offset keeps
  // the status bar when edge to edge is on (react-native 0.88.1,
  // ReactAndroid/.../uimanager/RootViewUtil.kt getViewportOffset). Paper's portal host, where the
  // menu is drawn, starts at the top of the screen too. The web adds nothing either way.
  return (
    <Menu
      visible
      onDismiss={() => state.closeMenu()}
      anchorPosition="bottom"
      anchor={button}
      statusBarHeight={0}
    >
      <Menu.Item
        testID="backup-export"
        leadingIcon={icons.save}
        title={BACKUP_LABELS.save}
        accessibilityLabel={BACKUP_LABELS.save}
        onPress={() => ignore(state.saveBackup())}
      />
      <Menu.Item
        testID="backup-import"
        leadingIcon={icons.restore}
        title={BACKUP_LABELS.restore}
        accessibilityLabel={BACKUP_LABELS.restore}
        onPress={() => ignore(state.chooseBackup())}
      />
    </Menu>
  );
}

/** Asked before a checked backup replaces the counters; the back action answers no. */
function RestoreQuestion({ state }: { state: _TasbihatScreenState }) {
  // Paper's dialog spans the window less its margins; a wide window gets Material's widest dialog.
  const width = Math.min(DIALOG_MAX_WIDTH, useWindowDimensions().width - 2 * DIALOG_MARGIN);
  return (
    <Portal>
      <Dialog
        testID="backup-confirm"
        visible={state.pendingRestore !== undefined}
        onDismiss={() => state.cancelRestore()}
        style={[styles.dialog, { width }]}
      >
        <Dialog.Content>
          <Text variant="bodyLarge" style={styles.question}>
            {state.question}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="backup-confirm-cancel" onPress={() => state.cancelRestore()}>
            {BACKUP_LABELS.cancel}
          </Button>
          <Button testID="backup-confirm-restore" onPress={() => ignore(state.confirmRestore())}>
            {BACKUP_LABELS.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'stretch', paddingBottom: 8 },
  entry: { minHeight: ENTRY_MIN_HEIGHT, justifyContent: 'center' },
  // No line height of its own: Amiri's own line (about 1.8 em) keeps its marks above the letters,
  // such as the shadda of "صلّ", and grows with the user's text size as the glyphs do.
  label: { textAlign: 'center', marginHorizontal: 24, marginVertical: 4 },
  // Under its button and outside it, so the button's text stays the phrase; it wraps and grows
  // with the user's text size as the labels do.
  total: { textAlign: 'center', marginHorizontal: 24, marginBottom: 4 },
  menuButton: { marginHorizontal: 4 },
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  // Paper's Text takes its direction from I18nManager, which on the web always reports left to
  // right (Typography/Text.tsx): the question's lines would start at the left. Android's RTL
  // layout already starts them at the right.
  question: Platform.select({ web: { writingDirection: 'rtl', textAlign: 'right' } }),
});
