import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { APPEARING_BOUND_MS, type UsePageAppearing } from './page_appearing.types';

/**
 * Android has no count of presses in a row, and React Native Screens takes touches on a page
 * while it comes into view: the second tap of a double tap that pushed a page (or popped back to
 * one) lands on it, on whatever lies under the finger. So a page is "appearing", and takes no
 * press, from its push (or the start of the transition that reveals it) until its transition has
 * ended. The native stack sends transitionStart/transitionEnd from the screen's will-appear and
 * appear events, which React Native Screens dispatches at its animation's start and end
 * (react-native-screens 4.30.1, android/.../ScreenFragment.kt dispatchViewAnimationEvent;
 * @react-navigation/native-stack 7.21.2, src/views/NativeStackView.native.tsx). A transition the
 * system cuts short never ends (android/.../stack/views/ScreensCoordinatorLayout.kt
 * clearAnimation), so presses are taken again at the latest APPEARING_BOUND_MS after it began.
 * The first page, which no press opened, takes presses from the start.
 */

interface TransitionEvent {
  data?: { closing?: boolean };
}
interface TransitionEvents {
  addListener(
    type: 'transitionStart' | 'transitionEnd',
    listener: (event: TransitionEvent) => void,
  ): () => void;
  getState(): { routes: readonly { key: string }[] } | undefined;
}

export const usePageAppearing = function usePageAppearing() {
  const navigation = useContext(NavigationContext) as TransitionEvents | undefined;
  const route = useContext(NavigationRouteContext);
  const [appearing, setAppearing] = useState(() => {
    const routes = navigation?.getState()?.routes ?? [];
    return route !== undefined && routes.findIndex((r) => r.key === route.key) > 0;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    let bound: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(bound);
      setAppearing(false);
    };
    const begin = () => {
      clearTimeout(bound);
      bound = setTimeout(end, APPEARING_BOUND_MS);
      setAppearing(true);
    };
    // A push already under way when this effect runs: its bound starts now.
    bound = setTimeout(end, APPEARING_BOUND_MS);
    const unsubscribes = [
      navigation.addListener('transitionStart', (e) => {
        if (e.data?.closing === false) begin();
      }),
      navigation.addListener('transitionEnd', (e) => {
        if (e.data?.closing === false) end();
      }),
    ];
    return () => {
      clearTimeout(bound);
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [navigation]);
  return appearing;
} satisfies UsePageAppearing;
