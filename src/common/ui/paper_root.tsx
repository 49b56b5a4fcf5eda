import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

/** Paper's provider with the app's theme (and its portal host, where the back control's tooltip goes). */
export function PaperRoot({ children }: { children: ReactNode }) {
  return <PaperProvider theme={MD3LightTheme}>{children}</PaperProvider>;
}
