/*
 * Fires the slider's own events at AudioSlider and checks which callbacks reach the owner and
 * whether the slider is mounted afresh. Owner stands in for a parent that takes or ignores dragged
 * values. A drag must be played as slidingStart, valueChange, slidingComplete, since the start
 * event is what marks a later change as part of a drag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AudioSlider, SLIDER_LABEL } from './audio_slider';

/**
 * With accept false the value stays at 10 through a drag, so the released value and the owner's
 * differ.
 */
function Owner({ accept, onEnd }: { accept: boolean; onEnd: (v: number) => void }) {
  const [value, setValue] = useState(10);
  return (
    <AudioSlider
      testID="slider"
      value={value}
      maximumValue={100}
      onDragStart={() => {}}
      onValueChange={accept ? setValue : () => {}}
      onDragEnd={onEnd}
    />
  );
}

describe('AudioSlider', () => {
  test('a drag the owner takes keeps the same slider, at the dragged value', () => {
    const onEnd = jest.fn();
    render(<Owner accept onEnd={onEnd} />);
    const before = screen.getByTestId('slider');
    fireEvent(before, 'slidingStart', 10);
    fireEvent(before, 'valueChange', 60);
    fireEvent(before, 'slidingComplete', 60);
    expect(onEnd).toHaveBeenCalledWith(60);
    // The released 60 equals the owner's new value, so the slider's key stays and its node is
    // kept.
    expect(screen.getByTestId('slider')).toBe(before);
    expect(screen.getByTestId('slider').props.value).toBe(60);
  });

  test('a drag the owner ignores puts the thumb back on the value once released', () => {
    const onEnd = jest.fn();
    render(<Owner accept={false} onEnd={onEnd} />);
    const before = screen.getByTestId('slider');
    fireEvent(before, 'slidingStart', 10);
    fireEvent(before, 'valueChange', 60);
    fireEvent(before, 'slidingComplete', 60);
    expect(onEnd).toHaveBeenCalledWith(60);
    // A fresh native slider, so its own dragged position is dropped.
    const after = screen.getByTestId('slider');
    // 60 was released while value is still 10, so the key changes and React mounts a new node.
    expect(after).not.toBe(before);
    expect(after.props.value).toBe(10);
  });

  test('an adjustment without a drag (TalkBack, a keyboard on Android) seeks at once', () => {
    const calls: string[] = [];
    render(
      <AudioSlider
        testID="slider"
        value={30}
        maximumValue={100}
        onDragStart={() => calls.push('start')}
        onValueChange={(v) => calls.push(`value:${v}`)}
        onDragEnd={(v) => calls.push(`end:${v}`)}
      />,
    );
    // As ReactSliderManager.java reports it: a value change with no sliding start or complete.
    fireEvent(screen.getByTestId('slider'), 'valueChange', 40);
    // The order matters: the owner must hear of a start before the value. 40 lies within 0 to 100,
    // so clamping leaves it unchanged.
    expect(calls).toEqual(['start', 'value:40', 'end:40']);
  });

  test('is named in Arabic and reads its value as the time', () => {
    render(<Owner accept onEnd={() => {}} />);
    // 100 seconds reads as 1:40.
    expect(screen.getByTestId('slider').props).toMatchObject({
      accessibilityLabel: SLIDER_LABEL,
      accessibilityValue: { text: '0:10 / 1:40' },
    });
  });

  test('takes the look of the page: black active track and thumb, radius 7', () => {
    render(<Owner accept onEnd={() => {}} />);
    expect(screen.getByTestId('slider').props).toMatchObject({
      minimumValue: 0,
      maximumValue: 100,
      minimumTrackTintColor: '#000000',
      thumbTintColor: '#000000',
      thumbSize: 14,
    });
  });
});
