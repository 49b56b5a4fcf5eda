import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { pressRepeat } from '@/platform/press_repeat';

/**
 * A page's test for presses it should act on. The second click of a double click (or tap) that
 * opened this page lands on it: its pointer went down for the press on the page before, so it is
 * not this page's. A press that repeats one made on this page since it was last shown is taken
 * (two quick taps on the counter are two counts); one whose run began elsewhere is not. Presses
 * from keys and assistive actions are always taken.
 */
export function useFreshPress(): (event: unknown) => boolean {
  // Whether the run of presses in progress began on this page while it was shown.
  const runBeganHere = useRef(false);
  useFocusEffect(
    useCallback(() => {
      runBeganHere.current = false;
    }, []),
  );
  return useCallback((event: unknown) => {
    const repeat = pressRepeat(event);
    if (repeat === 0) return true;
    if (repeat === 1) runBeganHere.current = true;
    return runBeganHere.current;
  }, []);
}
