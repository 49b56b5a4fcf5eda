import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the system back closes it and goes no further. Paper's Menu hears back but lets
 * it through (its handler returns nothing: react-native-paper 5.15.4, src/components/Menu/Menu.tsx
 * attachListeners), and React Native then asks the next handler, React Navigation's, which pops
 * the page (react-native 0.88.1, Libraries/Utilities/BackHandler.android.js: handlers are asked
 * last-added first until one returns true). Added on opening, so it is asked before the
 * navigator's. The web's BackHandler does nothing: Escape closes the menu there.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}
