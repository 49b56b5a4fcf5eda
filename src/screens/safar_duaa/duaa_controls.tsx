import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { CLEAR, INK, LOOP_ON, ON_INK, TIME_LABEL } from '@/common/palette.mjs';
import { paperIcon } from '@/common/ui/paper_icon';
import { smallProgress } from '@/common/ui/progress';
import { AudioSlider } from './audio_slider';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from './duaa_safar_state';
import type { DuaaSafarViewState } from './duaa_safar_view_state';
import { RATE_LABEL, rateLabel, rateName, REPEAT_LABEL, REPEAT_STATES } from './learning_modes';
import { getTimeString } from './time_string';

export const LABELS = {
  increaseFont: 'تكبير الخط',
  decreaseFont: 'تصغير الخط',
  mute: 'كتم الصوت',
  unmute: 'تشغيل الصوت',
  pause: 'إيقاف مؤقت',
  play: 'تشغيل',
  repeat: REPEAT_LABEL,
  rate: RATE_LABEL,
} as const;

/**
 * A control's name with its state: TalkBack reads a label, a value and a checked state each
 * (react-native 0.88, ReactAccessibilityDelegate.kt); react-native-web writes none of
 * accessibilityValue (dist/modules/createDOMProps reads only the aria-value* props), and a
 * button's value text is not read there, so the web's name carries the state.
 */
function accessibleName(label: string, value: string, webName: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: webName }
    : { accessibilityLabel: label, accessibilityValue: { text: value } };
}

type MaterialIcon = ReturnType<typeof paperIcon>;

const icons = {
  textIncrease: paperIcon('text-increase'),
  textDecrease: paperIcon('text-decrease'),
  volumeUp: paperIcon('volume-up'),
  volumeOff: paperIcon('volume-off'),
  pause: paperIcon('pause'),
  play: paperIcon('play-arrow'),
  repeat: paperIcon('repeat'),
  repeatOne: paperIcon('repeat-one'),
};

/** The app bar's two font-size buttons; each is disabled (Paper's disabled look) at its bound. */
export function sizeChangingIcons(state: DuaaSafarViewState): ReactElement {
  const canGrow = state.fontSize < MAX_FONT_SIZE;
  const canShrink = state.fontSize > MIN_FONT_SIZE;
  return (
    <View style={styles.sizeRow}>
      {sizeButton('font-increase', LABELS.increaseFont, icons.textIncrease, canGrow, () =>
        state.increaseFontSize(),
      )}
      {sizeButton('font-decrease', LABELS.decreaseFont, icons.textDecrease, canShrink, () =>
        state.decreaseFontSize(),
      )}
    </View>
  );
}

function sizeButton(
  testID: string,
  label: string,
  icon: MaterialIcon,
  enabled: boolean,
  onPress: () => void,
): ReactElement {
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={label}
      icon={icon}
      size={25}
      iconColor={INK}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
    />
  );
}

export function muteButton(state: DuaaSafarViewState): ReactElement {
  const muted = state.isMuted;
  return (
    <IconButton
      testID="mute-button"
      accessibilityLabel={muted ? LABELS.unmute : LABELS.mute}
      icon={muted ? icons.volumeOff : icons.volumeUp}
      size={30}
      iconColor={INK}
      onPress={muted ? () => state.onUnmutePressed() : () => state.onMutePressed()}
    />
  );
}

/** The 75×75 play circle: pause while playing, a spinner while an ad is awaited or shown, else play. */
export function playAndPauseIcon(state: DuaaSafarViewState): ReactElement {
  const adInTheWay = state.isWaitingForAd || state.isInterstitialShowing;
  const playing = state.isPlaying;
  // Pause wins even while an ad flag is set. The button is white, 40, inside the circle.
  const content =
    !playing && adInTheWay ? (
      smallProgress
    ) : (
      <IconButton
        testID={playing ? 'pause-button' : 'play-button'}
        accessibilityLabel={playing ? LABELS.pause : LABELS.play}
        icon={playing ? icons.pause : icons.play}
        size={40}
        iconColor={ON_INK}
        style={styles.flush}
        onPress={playing ? () => state.pauseAudio() : () => state.onPlayPressed()}
      />
    );
  return (
    <View
      testID="play-control"
      style={[styles.playControl, { backgroundColor: adInTheWay ? CLEAR : INK }]}
    >
      {content}
    </View>
  );
}

/**
 * The repeat control: off, the whole recitation, the marked phrase. Its grey circle is what tells
 * the user a repeat is on, so its state is said to assistive technology too: react-native-web
 * drops accessibilityState (bar disabled) and writes aria-pressed as given
 * (react-native-web/dist/modules/createDOMProps); Android reads accessibilityState.checked as a
 * checkable node (react-native 0.88, ReactAccessibilityDelegate.kt setState) and has no
 * aria-pressed of its own.
 */
export function loopIcon(state: DuaaSafarViewState): ReactElement {
  const mode = state.repeatMode;
  const on = mode !== 'off';
  const { value, name } = REPEAT_STATES[mode];
  return (
    <View
      testID="loop-button"
      style={[styles.loopCircle, { backgroundColor: on ? LOOP_ON : CLEAR }]}
    >
      <IconButton
        testID="loop-toggle"
        {...accessibleName(LABELS.repeat, value, name)}
        accessibilityState={{ checked: on }}
        aria-pressed={on}
        icon={mode === 'phrase' ? icons.repeatOne : icons.repeat}
        size={30}
        iconColor={INK}
        style={styles.flush}
        onPress={() => state.onLoopChanged()}
      />
    </View>
  );
}

/**
 * The speed control: the rate as text in a 48-dp circle, a press the next rate. Its text is capped
 * below the largest text scale so "0.75×" stays inside the row's side beside the repeat control.
 */
export function rateButton(state: DuaaSafarViewState): ReactElement {
  const label = rateLabel(state.rate);
  return (
    <TouchableRipple
      testID="rate-button"
      borderless
      centered
      accessibilityRole="button"
      {...accessibleName(LABELS.rate, label, rateName(state.rate))}
      style={styles.rateCircle}
      onPress={() => state.onRatePressed()}
    >
      <Text
        testID="rate-label"
        style={styles.rateText}
        maxFontSizeMultiplier={RATE_TEXT_MAX_SCALE}
        numberOfLines={1}
      >
        {label}
      </Text>
    </TouchableRipple>
  );
}

/** At text scale 2.0 the rate's text grows by this much at most: 0.75× then fits 48 dp and a little. */
const RATE_TEXT_MAX_SCALE = 1.3;

const ignoreValue = (_value: number) => {};

/** The position slider; dragging is ignored (the thumb stays) while an ad is awaited or shown. */
export function audioSlider(state: DuaaSafarViewState): ReactElement {
  const adInTheWay = state.isWaitingForAd || state.isInterstitialShowing;
  return (
    <AudioSlider
      testID="audio-slider"
      value={state.position}
      maximumValue={state.duration}
      onDragStart={() => state.onSliderDragStart()}
      onValueChange={adInTheWay ? ignoreValue : (value) => state.onSliderValueChanged(value)}
      onDragEnd={(value) => state.onSliderDragEnd(value)}
    />
  );
}

/** Position at the start (the right-hand end, under the slider's start), length at the other end. */
export function audioTime(state: DuaaSafarViewState): ReactElement {
  return (
    <View style={styles.timeRow}>
      <Text testID="time-position" style={styles.timeLabel}>
        {getTimeString(Math.trunc(state.position))}
      </Text>
      <Text testID="time-duration" style={styles.timeLabel}>
        {getTimeString(Math.trunc(state.duration))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sizeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  flush: { margin: 0 },
  playControl: {
    width: 75,
    height: 75,
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loopCircle: { borderRadius: 40, overflow: 'hidden' },
  rateCircle: {
    minWidth: 48,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rateText: { fontSize: 15, fontWeight: '500', color: INK },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  timeLabel: { fontSize: 12, color: TIME_LABEL },
});
