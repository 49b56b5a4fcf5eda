/*
 * Draws the history page from a screen state that holds the chosen phrase, the period and the
 * stored days. Each focus reloads the days, and until they are in, the page shows a progress
 * indicator. After that one computed practice supplies the streak, the total and the chart, while
 * presses on the chips go back to the state, which recomputes it. The chart passes a shared
 * highest count to its bars, so their heights compare with one another, and it uses a different
 * layout for a week than for a longer period.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { phraseTotalText, useNamedTextStyle } from '@/common/fonts/typography';
import { useScreenState } from '@/common/state/screen_state';
import { useServices } from '@/common/state/services';
import { PageFrame } from '@/common/ui/page_frame';
import { StandardProgress } from '@/common/ui/progress';
import { ignore } from '@/platform/ignore';
import { RTL_TEXT } from '@/platform/rtl_text';
import { tasbihat } from './data/tasbihat';
import { _HistoryScreenState } from './history_screen_state';
import { dateName, PERIODS, weekdayName, type Bar, type Period, type Practice } from './practice';

const HISTORY_LABELS = {
  title: 'السجل',
  all: 'كل الأذكار',
  streak: 'أيام متتالية',
  total: 'مجموع الفترة',
  oldest: 'الأقدم',
  today: 'اليوم',
  empty: 'لا عدّ في هذه الفترة بعد.',
  chart: 'عدّ كل يوم، من الأقدم إلى اليوم',
} as const;

/**
 * Arabic counts 3 to 10 with the plural and 11 to 99 with the singular, hence the two forms for 7
 * and 30. A new period of up to 10 days would need the plural branch as well.
 */
const periodName = (period: Period) => (period === 7 ? '7 أيام' : `${String(period)} يومًا`);

/**
 * Both the row of bars and the scaling in DayBar use this height, so a full-height bar exactly
 * fills the row.
 */
const CHART_HEIGHT = 160;
/** A day with a count is never drawn flat. */
const LEAST_BAR = 3;

/**
 * "السجل": the chosen phrase's count of each of the last 7 or 30 days (or of all phrases
 * together), the days in a row and the period's total. The bars run in the reading direction:
 * the oldest at the start (the right), today at the end (the left).
 */
export function HistoryScreen() {
  const services = useServices();
  // The state can be absent on a render, which is why the uses below test for it first.
  const state = useScreenState(() => new _HistoryScreenState(services));
  // The counter above the list counts in the same store; read again on each return.
  useFocusEffect(
    useCallback(() => {
      // Safe to repeat: load rereads the days and the date, but the state keeps its first store
      // subscription instead of adding another. The callback depends on the state so that a newly
      // created one is loaded too.
      if (state) ignore(state.load());
    }, [state]),
  );
  // This getter recomputes the practice at each read. Reading it once makes the check and the body
  // below use the same object. It is undefined until the days have been read.
  const shown = state?.shown;
  return (
    <PageFrame>
      {state && shown ? <HistoryBody state={state} shown={shown} /> : <StandardProgress />}
    </PageFrame>
  );
}

function HistoryBody({ state, shown }: { state: _HistoryScreenState; shown: Practice }) {
  const textStyle = useNamedTextStyle(phraseTotalText);
  const theme = useTheme();
  // Each key is also the value handed to state.choose, so 'all' needs its literal type to be
  // accepted there. The phrases follow in catalogue order.
  const choices = [
    { key: 'all' as const, label: HISTORY_LABELS.all },
    ...tasbihat().map((t) => ({ key: t.id, label: t.phrase })),
  ];
  // The empty note depends on the total alone. A streak has to include today or yesterday, and
  // both fall within either period, so a total of 0 means a streak of 0 as well. The reverse does
  // not hold: counts from two days ago give a total without a streak.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text
        testID="history-title"
        accessibilityRole="header"
        variant="titleLarge"
        style={styles.title}
      >
        {HISTORY_LABELS.title}
      </Text>
      <View style={styles.chips}>
        {choices.map(({ key, label }) => (
          <Choice
            key={key}
            testID={`history-phrase-${key}`}
            label={label}
            selected={state.of === key}
            onPress={() => state.choose(key)}
          />
        ))}
      </View>
      <View style={styles.chips}>
        {PERIODS.map((period) => (
          <Choice
            key={period}
            testID={`history-period-${String(period)}`}
            label={periodName(period)}
            selected={state.period === period}
            onPress={() => state.choosePeriod(period)}
          />
        ))}
      </View>
      <View style={styles.figures}>
        <Text testID="history-streak" style={[textStyle, styles.figure]}>
          {`${HISTORY_LABELS.streak}: ${String(shown.streak)}`}
        </Text>
        <Text testID="history-total" style={[textStyle, styles.figure]}>
          {`${HISTORY_LABELS.total}: ${String(shown.total)}`}
        </Text>
      </View>
      <Chart shown={shown} color={theme.colors.primary} faint={theme.colors.outlineVariant} />
      {shown.total === 0 ? (
        <Text
          testID="history-empty"
          style={[RTL_TEXT, textStyle, styles.empty, { color: theme.colors.onSurfaceVariant }]}
        >
          {HISTORY_LABELS.empty}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * A filter chip of Material 3, of the app's own views: Paper's Chip animates its press with
 * Animated's native driver, which the web warns about on every press.
 */
function Choice({
  testID,
  label,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The selected state is given in two forms. The aria-pressed one makes the element a toggle
  // button on the web, where ARIA's selected state does not apply to the button role.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        {
          borderColor: selected ? theme.colors.secondaryContainer : theme.colors.outline,
          backgroundColor: selected ? theme.colors.secondaryContainer : theme.colors.surface,
        },
        pressed && { opacity: 0.85 },
      ]}
    >
      <Text
        variant="labelLarge"
        style={[
          RTL_TEXT,
          { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Bars of the app's own views, in a row that runs right to left like the page. */
function Chart({ shown, color, faint }: { shown: Practice; color: string; faint: string }) {
  const textStyle = useNamedTextStyle(phraseTotalText);
  // Seven bars leave room for a count above each and a weekday name below. Thirty do not, so a
  // month shows bare bars and relies on the two axis dates.
  const week = shown.bars.length <= 7;
  // The assertions hold because a practice has one bar for each day of its period, 7 or 30, even
  // when nothing was counted.
  const first = shown.bars[0]!;
  const last = shown.bars[shown.bars.length - 1]!;
  return (
    <View testID="history-chart" accessibilityLabel={HISTORY_LABELS.chart} style={styles.chart}>
      <View style={[styles.bars, { height: CHART_HEIGHT }]}>
        {shown.bars.map((bar) => (
          <DayBar
            key={bar.day}
            bar={bar}
            textStyle={textStyle}
            highest={shown.highest}
            color={color}
            faint={faint}
            week={week}
          />
        ))}
      </View>
      {week ? (
        <View style={styles.days}>
          {shown.bars.map((bar) => (
            <Text
              key={bar.day}
              numberOfLines={1}
              // The widest name, "ثلاثاء", stays within a week's bar on a 360-wide phone.
              maxFontSizeMultiplier={1.15}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              style={[textStyle, styles.dayName]}
            >
              {weekdayName(bar.day, true)}
            </Text>
          ))}
        </View>
      ) : null}
      {/* The axis says which way time runs: the oldest at the start, today at the end. */}
      <View style={styles.axis}>
        <Text testID="history-axis-oldest" style={[RTL_TEXT, textStyle, styles.axisLabel]}>
          {`${HISTORY_LABELS.oldest}: ${dateName(first.day)}`}
        </Text>
        <Text testID="history-axis-today" style={[RTL_TEXT, textStyle, styles.axisLabel]}>
          {`${HISTORY_LABELS.today}: ${dateName(last.day)}`}
        </Text>
      </View>
    </View>
  );
}

function DayBar({
  bar,
  textStyle,
  highest,
  color,
  faint,
  week,
}: {
  bar: Bar;
  textStyle: ReturnType<typeof useNamedTextStyle>;
  /**
   * The largest count among the bars shown, so the scale changes with the phrase and the period.
   * It is 0 when no day has a count.
   */
  highest: number;
  color: string;
  faint: string;
  week: boolean;
}) {
  // Room above the tallest bar for its count.
  const room = CHART_HEIGHT - (week ? 24 : 0);
  const height =
    bar.count === 0 ? 1 : Math.max(LEAST_BAR, Math.round((bar.count / highest) * room));
  // The column is a single accessible element whose label already has the weekday, date and count.
  // That is why the weekday names under the chart are hidden from screen readers.
  return (
    <View
      testID={`history-bar-${bar.day}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={bar.label}
      style={styles.barColumn}
    >
      {week && bar.count > 0 ? (
        <Text numberOfLines={1} maxFontSizeMultiplier={1.5} style={[textStyle, styles.barCount]}>
          {String(bar.count)}
        </Text>
      ) : null}
      <View
        style={[
          styles.bar,
          { height, backgroundColor: bar.count === 0 ? faint : color },
          week ? styles.weekBar : styles.monthBar,
        ]}
      />
    </View>
  );
}

/**
 * The bar columns and the weekday names both use flex: 1 in rows of equal width, which keeps each
 * name under its bar; a gap or padding added to one row must be added to the other. Side margins
 * shrink for a month because columns are narrow: in a row 328 wide, 30 columns get about 11 each,
 * and margins of 1 leave about 9 for the bar.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  // Paper's Text takes its direction from I18nManager, left to right on the web (tasbihat_screen.tsx).
  title: Platform.select({ web: { writingDirection: 'rtl', textAlign: 'right' }, default: {} }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    maxWidth: '100%',
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  figure: Platform.select({ web: { writingDirection: 'rtl' }, default: {} }),
  chart: { gap: 4 },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
  bar: { alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  weekBar: { marginHorizontal: 6 },
  monthBar: { marginHorizontal: 1 },
  barCount: { fontSize: 12, lineHeight: 20, textAlign: 'center', alignSelf: 'stretch' },
  days: { flexDirection: 'row' },
  dayName: { flex: 1, fontSize: 12, textAlign: 'center' },
  axis: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  axisLabel: { fontSize: 13 },
  empty: { textAlign: 'center' },
});
