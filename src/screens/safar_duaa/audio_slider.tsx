import Slider from '@react-native-community/slider';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { INK, INK_FAINT } from '@/common/palette.mjs';
import { frameProps, platformSliderProps } from './audio_slider_platform';
import { getTimeString } from './time_string';

const ACTIVE = INK;
const INACTIVE = INK_FAINT;
const THUMB_RADIUS = 7;
export const SLIDER_LABEL = 'موضع التلاوة';

export interface AudioSliderProps {
  /** Seconds; the thumb always shows this value once a drag has ended. */
  value: number;
  maximumValue: number;
  onDragStart: () => void;
  onValueChange: (value: number) => void;
  onDragEnd: (value: number) => void;
  testID?: string;
}

/**
 * The recitation's position slider, starting at the right-hand end as the page reads.
 *
 * The library's slider keeps its own thumb position while dragged. When the owner does not take
 * the dragged value (it ignores changes while an ad is pending), the thumb is put back on `value`
 * at the end of the drag by mounting a fresh slider.
 *
 * A value change outside a drag is a seek of its own. Android's seek bar reports sliding start and
 * complete only for touch, but a change from TalkBack's adjustment or a keyboard's arrows as a
 * value change alone (@react-native-community/slider 5.2.1,
 * android/.../ReactSliderManager.java: onProgressChanged with fromUser, onStart/StopTrackingTouch);
 * without the seek, the next position report would put the thumb back. The web component reports
 * value changes only between start and complete (dist/RNCSliderNativeComponent.web.js).
 */
export function AudioSlider({
  value,
  maximumValue,
  onDragStart,
  onValueChange,
  onDragEnd,
  testID,
}: AudioSliderProps) {
  const [generation, setGeneration] = useState(0);
  const [releases, setReleases] = useState(0);
  const releasedAt = useRef<number | null>(null);
  const sliding = useRef(false);

  // The web slider keeps the box of its last layout event to map a press to a value. One that came
  // while the page was still being laid out (0 wide) can be the last it gets, and every press then
  // reads as an end. The length arrives once, after the page has settled: a fresh slider measures
  // itself again then.
  const hasLength = maximumValue > 0;
  const hadLength = useRef(hasLength);
  useLayoutEffect(() => {
    if (hasLength && !hadLength.current) setGeneration((g) => g + 1);
    hadLength.current = hasLength;
  }, [hasLength]);

  useLayoutEffect(() => {
    const released = releasedAt.current;
    releasedAt.current = null;
    if (released !== null && released !== value) setGeneration((g) => g + 1);
    // Only a release asks for the check; a later change of value is the owner's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [releases]);

  const handleDragEnd = (final: number) => {
    sliding.current = false;
    releasedAt.current = final;
    onDragEnd(final);
    setReleases((r) => r + 1);
  };

  const seekOnce = (target: number) => {
    const clamped = Math.min(Math.max(target, 0), maximumValue);
    onDragStart();
    onValueChange(clamped);
    onDragEnd(clamped);
  };

  const valueText = `${getTimeString(Math.trunc(value))} / ${getTimeString(Math.trunc(maximumValue))}`;
  return (
    <View style={styles.frame} {...frameProps}>
      <Slider
        key={generation}
        testID={testID}
        style={styles.slider}
        value={value}
        minimumValue={0}
        maximumValue={maximumValue}
        // The library warns when its limits coincide, as they do while the length is still 0.
        lowerLimit={0}
        upperLimit={maximumValue > 0 ? maximumValue : 1}
        minimumTrackTintColor={ACTIVE}
        maximumTrackTintColor={INACTIVE}
        thumbTintColor={ACTIVE}
        thumbSize={THUMB_RADIUS * 2}
        onSlidingStart={() => {
          sliding.current = true;
          onDragStart();
        }}
        onValueChange={(changed) => (sliding.current ? onValueChange(changed) : seekOnce(changed))}
        onSlidingComplete={handleDragEnd}
        accessibilityLabel={SLIDER_LABEL}
        accessibilityValue={{ text: valueText }}
        {...platformSliderProps({
          value,
          maximumValue,
          valueText,
          seekTo: seekOnce,
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  // Tall enough to be touched comfortably; the track itself is 2 high.
  slider: { height: 40 },
});
