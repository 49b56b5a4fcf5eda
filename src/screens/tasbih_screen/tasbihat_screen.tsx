import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  Button,
  Dialog,
  IconButton,
  Menu,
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
import { useReloadHold } from '@/platform/reload_holds';
import { RTL_TEXT } from '@/platform/rtl_text';
import { BackupMenuPopup } from './backup_menu_popup';
import { tasbihat } from './data/tasbihat';
import { QuestionDialog } from './question_dialog';
import { _TasbihatScreenState, BACKUP_LABELS } from './tasbihat_screen_state';

/** The least height of a phrase button; larger text makes it taller. */
const ENTRY_MIN_HEIGHT = 60;
/** Material 3's widest dialog, and Paper's margin around one. */
const DIALOG_MAX_WIDTH = 560;
const DIALOG_MARGIN = 26;

const TOTAL_LABEL = 'المجموع';
/** The practice over time: each day's count, a chart of the last weeks. */
const HISTORY_LABEL = 'السجل';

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
  // An update's reload waits while the menu or the restore question is open.
  useReloadHold(state !== undefined && (state.menuVisible || state.pendingRestore !== undefined));
  const theme = useTheme();
  const labelStyle = useNamedTextStyle(phraseButtonText);
  const fresh = useFreshPress();
  const totalStyle = useNamedTextStyle(phraseTotalText);
  // Paper's elevated button, built from its parts: its label is one clipped line, so a phrase in
  // the user's larger text would be cut off instead of wrapping onto a taller button.
  const shape = { borderRadius: 5 * theme.roundness };
  return (
    <PageFrame
      actions={
        state ? (
          <>
            {/* An icon with its name for a screen reader: two worded buttons and the logo do
                not fit a 360-wide top bar. */}
            <IconButton
              testID="history-open"
              icon={icons.history}
              accessibilityLabel={HISTORY_LABEL}
              iconColor={theme.colors.primary}
              onPress={(event) => {
                if (fresh(event)) navigation.push('History');
              }}
            />
            <BackupMenu state={state} />
          </>
        ) : null
      }
    >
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
                  style={[RTL_TEXT, labelStyle, styles.label, { color: theme.colors.primary }]}
                >
                  {tasbih.phrase}
                </Text>
              </TouchableRipple>
            </Surface>
            <Text
              testID={`phrase-total-${tasbih.id}`}
              style={[RTL_TEXT, totalStyle, styles.total, { color: theme.colors.onSurfaceVariant }]}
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
  history: paperIcon('bar-chart'),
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
      labelStyle={RTL_TEXT}
    >
      {BACKUP_LABELS.menu}
    </Button>
  );
  return (
    <BackupMenuPopup
      visible={state.menuVisible}
      onDismiss={() => state.closeMenu()}
      anchor={button}
    >
      <Menu.Item
        testID="backup-export"
        leadingIcon={icons.save}
        title={BACKUP_LABELS.save}
        titleStyle={RTL_TEXT}
        contentStyle={styles.menuItemContent}
        accessibilityLabel={BACKUP_LABELS.save}
        onPress={() => ignore(state.saveBackup())}
      />
      <Menu.Item
        testID="backup-import"
        leadingIcon={icons.restore}
        title={BACKUP_LABELS.restore}
        titleStyle={RTL_TEXT}
        contentStyle={styles.menuItemContent}
        accessibilityLabel={BACKUP_LABELS.restore}
        onPress={() => ignore(state.chooseBackup())}
      />
    </BackupMenuPopup>
  );
}

/** Asked before a checked backup replaces the counters; the back action (Escape) answers no. */
function RestoreQuestion({ state }: { state: _TasbihatScreenState }) {
  // Paper's dialog spans the window less its margins; a wide window gets Material's widest dialog.
  const width = Math.min(DIALOG_MAX_WIDTH, useWindowDimensions().width - 2 * DIALOG_MARGIN);
  return (
    <QuestionDialog
      testID="backup-confirm"
      label={state.question}
      visible={state.pendingRestore !== undefined}
      onDismiss={() => state.cancelRestore()}
      style={[styles.dialog, { width }]}
    >
      <Dialog.Content>
        <Text variant="bodyLarge" style={RTL_TEXT}>
          {state.question}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          testID="backup-confirm-cancel"
          labelStyle={RTL_TEXT}
          onPress={() => state.cancelRestore()}
        >
          {BACKUP_LABELS.cancel}
        </Button>
        <Button
          testID="backup-confirm-restore"
          labelStyle={RTL_TEXT}
          onPress={() => ignore(state.confirmRestore())}
        >
          {BACKUP_LABELS.confirm}
        </Button>
      </Dialog.Actions>
    </QuestionDialog>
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
  // Paper's gap after an item's icon is a left margin, which the web leaves on the far side.
  menuItemContent: { marginLeft: 0, marginStart: 12 },
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
});
