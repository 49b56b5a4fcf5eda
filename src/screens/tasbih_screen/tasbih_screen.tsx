import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, Menu, Text, TouchableRipple } from 'react-native-paper';
import { imageAssets } from '@/common/assets';
import { BEADS } from '@/common/bead_catalogue.mjs';
import { AMIRI_LINE_EM, fittingFontMultiplier } from '@/common/fonts/font_scale';
import {
  countText,
  counterHeadingText,
  phraseTotalText,
  useNamedTextStyle,
} from '@/common/fonts/typography';
import { CLEAR, ROUND_GLASS, ROUND_INK } from '@/common/palette.mjs';
import { DEFAULT_BEAD_PICTURE, NO_TARGET, ROUND_TARGETS, type Target } from '@/common/schema';
import { useScreenState } from '@/common/state/screen_state';
import { useServices } from '@/common/state/services';
import { BAR_HEIGHT } from '@/common/ui/bar_metrics';
import { columnWidth } from '@/common/ui/column';
import { useFreshPress } from '@/common/ui/fresh_press';
import { PageFrame } from '@/common/ui/page_frame';
import { paperIcon } from '@/common/ui/paper_icon';
import { StandardProgress } from '@/common/ui/progress';
import type { RootStackParamList } from '@/navigation';
import { listenForCountKeys } from '@/platform/count_keys';
import { ignore } from '@/platform/ignore';
import { naturalSizeOf } from '@/platform/picture_size';
import { RTL_TEXT } from '@/platform/rtl_text';
import { BackupMenuPopup } from './backup_menu_popup';
import { findTasbih } from './data/tasbihat';
import type { Tasbih } from './models/tasbih';
import { TapZone } from './tap_zone';
import { beadLayout, fitCount, physicalRight, type ZoneBox } from './tasbih_layout';
import { _TasbihScreenState, roundProgress } from './tasbih_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, 'Tasbih'>;

const SWATCH_SIZE = 30;
/** The least gap kept on each side of the swatch row. */
const MIN_GAP = 8;
const HEADING_SIZE = counterHeadingText.request.size ?? 30;
const COUNT_SIZE = countText.request.size ?? 35;
const HEADING_LINES = 2;

// Written out, not escaped: the font subsets keep the characters that appear in the sources.
const HEADER_OPEN = '﴿ ';
const HEADER_CLOSE = ' ﴾';

const TARGET_LABELS = {
  menu: 'الهدف',
  none: 'بلا هدف',
  round: 'الجولة',
  of: 'من',
  chosen: 'المختار',
} as const;

/** The menu's choices, in order: each round length, then none. */
const TARGET_CHOICES: readonly Target[] = [...ROUND_TARGETS, NO_TARGET];

const targetName = (target: Target) => (target === NO_TARGET ? TARGET_LABELS.none : String(target));

const INCREMENT_LABEL = 'عدّ';
const RESET_LABEL = 'تصفير العداد';

/** The counter page of the phrase named in the route. */
export function TasbihScreen({ route }: Props) {
  const tasbih = findTasbih(route.params.id);
  // Links to unknown phrases land on the list before this page exists; an empty frame is the
  // harmless answer should one arrive some other way.
  if (!tasbih) return <PageFrame>{null}</PageFrame>;
  return <TasbihCounter key={tasbih.id} tasbih={tasbih} />;
}

function TasbihCounter({ tasbih }: { tasbih: Tasbih }) {
  const services = useServices();
  const state = useScreenState(() => new _TasbihScreenState(services, tasbih));
  return (
    <PageFrame actions={state?.isLoaded ? <TargetMenu state={state} /> : null}>
      {state?.isLoaded ? <CounterBody state={state} /> : <StandardProgress />}
    </PageFrame>
  );
}

const icons = { target: paperIcon('flag'), chosen: paperIcon('check') };

/** The top bar's "الهدف: 33" and its menu of round lengths, the chosen one ticked. */
function TargetMenu({ state }: { state: _TasbihScreenState }) {
  const target = state.target ?? NO_TARGET;
  const label = `${TARGET_LABELS.menu}: ${targetName(target)}`;
  const button = (
    <Button
      testID="target-menu"
      mode="text"
      icon={icons.target}
      compact
      accessibilityLabel={label}
      labelStyle={RTL_TEXT}
      onPress={() => state.openTargetMenu()}
      style={styles.menuButton}
    >
      {label}
    </Button>
  );
  // The list's backup menu's popup: Paper's Menu on Android, one without Animated's native driver
  // on the web (backup_menu_popup.web.tsx says why).
  return (
    <BackupMenuPopup
      visible={state.targetMenuVisible}
      onDismiss={() => state.closeTargetMenu()}
      anchor={button}
    >
      {TARGET_CHOICES.map((choice) => (
        <Menu.Item
          key={choice}
          testID={`target-${String(choice)}`}
          leadingIcon={choice === target ? icons.chosen : undefined}
          title={targetName(choice)}
          titleStyle={RTL_TEXT}
          // The tick is a glyph; the words say which is chosen (the web drops Paper's
          // accessibilityState on a menu item).
          accessibilityLabel={
            choice === target
              ? `${targetName(choice)}، ${TARGET_LABELS.chosen}`
              : targetName(choice)
          }
          onPress={() => ignore(state.setTarget(choice))}
        />
      ))}
    </BackupMenuPopup>
  );
}

function CounterBody({ state }: { state: _TasbihScreenState }) {
  const window = useWindowDimensions();
  const countStyle = useNamedTextStyle(countText);
  const misbaha = state.misbaha ?? DEFAULT_BEAD_PICTURE;
  const source = imageAssets[misbaha];
  // Heights follow the whole window; widths the page's column.
  const layout = beadLayout(window.height, columnWidth(window.width), naturalSizeOf(source));
  const [bodyHeight, setBodyHeight] = useState<number | undefined>(undefined);
  const measureBody = useCallback(
    (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height),
    [],
  );
  // The heading takes what the bead region and the swatches leave, so in a short window (a
  // landscape phone) the user's larger text cannot push the picture off the page. Until the body
  // has been measured: the window below the bar.
  const headingRoom =
    (bodyHeight ?? window.height - BAR_HEIGHT) - layout.region.height - SWATCH_SIZE - 2 * MIN_GAP;
  useCountKeys(state);
  const fresh = useFreshPress();
  const shownCount = String(state._counter ?? 0);
  const countFit = fitCount(layout.count, shownCount.length, COUNT_SIZE);

  return (
    <View style={styles.column} onLayout={measureBody}>
      <CounterHeading phrase={state.tasbih.phrase} room={headingRoom} />
      <SwatchRow state={state} fresh={fresh} />

      <View style={{ width: layout.region.width, height: layout.region.height }}>
        <Image
          testID="misbaha-image"
          source={source}
          resizeMode="contain"
          style={[styles.picture, layout.picture]}
        />
        <TapZone
          place={zonePlace(layout.reset)}
          radius={zoneRadius(layout.reset)}
          testID="counter-reset"
          label={RESET_LABEL}
          hitSlop={layout.resetReach}
          onPress={(event) => {
            if (fresh(event)) ignore(state._resetCounter());
          }}
        />
        <TapZone
          place={zonePlace(layout.increment)}
          radius={zoneRadius(layout.increment)}
          testID="counter-increment"
          label={INCREMENT_LABEL}
          onPress={(event) => {
            if (fresh(event)) ignore(state._incrementCounter());
          }}
        />
        {/* Drawn on the picture's display, which does not grow with the user's text size; a long
            count is drawn smaller, to stay on it. */}
        <Text
          testID="counter-value"
          // Read out after each change, without cutting into what the reader is saying.
          accessibilityLiveRegion="polite"
          numberOfLines={1}
          maxFontSizeMultiplier={1}
          style={[
            countStyle,
            styles.count,
            { top: countFit.top, fontSize: countFit.fontSize },
            physicalRight(layout.count.right),
          ]}
        >
          {shownCount}
        </Text>
        <RoundProgress count={state._counter ?? 0} target={state.target} top={layout.progressTop} />
      </View>
    </View>
  );
}

/**
 * "12 / 33" on a strip of the display's glass under it: placed, not laid out, so it moves nothing,
 * and read out as words. Not a live region: the count already is, and one announcement a tap is
 * enough.
 */
function RoundProgress({
  count,
  target,
  top,
}: {
  count: number;
  target: Target | undefined;
  top: number;
}) {
  const style = useNamedTextStyle(phraseTotalText);
  const into = target === undefined ? undefined : roundProgress(count, target);
  if (target === undefined || into === undefined) return null;
  return (
    <View style={[styles.progressPlace, { top }]}>
      <Text
        testID="round-progress"
        accessibilityLabel={`${TARGET_LABELS.round}: ${String(into)} ${TARGET_LABELS.of} ${String(target)}`}
        numberOfLines={1}
        maxFontSizeMultiplier={1.5}
        style={[style, styles.progress]}
      >
        {`${String(into)} / ${String(target)}`}
      </Text>
    </View>
  );
}

/** Space and Enter count while this page is the one in view (web only; see count_keys). */
function useCountKeys(state: _TasbihScreenState): void {
  useFocusEffect(
    useCallback(() => listenForCountKeys(() => ignore(state._incrementCounter())), [state]),
  );
}

// The heading and swatches are memoised: each tap re-renders the page for its new count.
const CounterHeading = memo(function CounterHeading({
  phrase,
  room,
}: {
  phrase: string;
  room: number;
}) {
  const headingStyle = useNamedTextStyle(counterHeadingText);
  // Grows with the user's text up to two lines' fit in its room; where it wraps in a shorter room
  // Android shrinks it to fit (adjustSpannableFontToFit in ReactAndroid views/text/TextLayoutManager.kt;
  // maxHeight makes Yoga measure it "at most" that high). One line at its own size always has room.
  return (
    <Text
      testID="tasbih-header"
      numberOfLines={HEADING_LINES}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={fittingFontMultiplier(room, HEADING_SIZE, HEADING_LINES)}
      style={[RTL_TEXT, headingStyle, { maxHeight: Math.max(room, HEADING_SIZE * AMIRI_LINE_EM) }]}
    >
      {`${HEADER_OPEN}${phrase}${HEADER_CLOSE}`}
    </Text>
  );
});

const SwatchRow = memo(function SwatchRow({
  state,
  fresh,
}: {
  state: _TasbihScreenState;
  fresh: (event: unknown) => boolean;
}) {
  return (
    <View style={styles.swatchRow}>
      {BEADS.map((swatch) => (
        <TouchableRipple
          key={swatch.id}
          testID={`swatch-${swatch.id}`}
          accessibilityRole="button"
          accessibilityLabel={swatch.label}
          borderless
          centered
          background={{ borderless: true, radius: SWATCH_SIZE * 0.75, foreground: true }}
          style={styles.swatch}
          onPress={(event) => {
            if (fresh(event)) ignore(state.setMisbaha(swatch.picture));
          }}
        >
          <View style={[styles.swatchDot, { backgroundColor: swatch.color }]} />
        </TouchableRipple>
      ))}
    </View>
  );
});

function zonePlace(box: ZoneBox): ViewStyle {
  return { width: box.width, height: box.height, bottom: box.bottom, ...physicalRight(box.right) };
}

function zoneRadius(box: ZoneBox): number {
  return Math.min(box.width, box.height) / 2;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  swatchRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-around' },
  // The transparent background also overrides the web hover tint, so nothing is drawn for a zone.
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, backgroundColor: CLEAR, overflow: 'visible' },
  swatchDot: { flex: 1, borderRadius: SWATCH_SIZE / 2 },
  picture: { position: 'absolute', top: 0, left: 0 },
  count: { position: 'absolute', pointerEvents: 'none' },
  progressPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  // Digits and a slash read left to right whatever the page's direction: "12 / 33".
  progress: {
    fontSize: 13,
    lineHeight: 18,
    paddingHorizontal: 8,
    borderRadius: 9,
    overflow: 'hidden',
    color: ROUND_INK,
    backgroundColor: ROUND_GLASS,
    writingDirection: 'ltr',
  },
  menuButton: { marginHorizontal: 4 },
});
