import { useLayoutEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { standardProgress } from '@/common/ui/progress';
import {
  EARLY_TILES_ATTRIBUTE,
  EARLY_TILES_PART,
  EARLY_TILES_TAKEN,
  type EarlyTilesPart,
} from './early_tiles';
import type { HomeGateComponent } from './home_gate.types';

// The tiles are drawn from the first render on, hidden under the progress indicator until ready:
// the pre-rendered page then carries them, the first script can show them before React is in
// (early_tiles.ts), and React hydrates those very nodes instead of making new ones.

const part = (name: EarlyTilesPart) => ({ dataSet: { [EARLY_TILES_PART]: name } }) as object;

export const HomeGate = function HomeGate({ ready, body }) {
  // In the commit that shows the tiles by React's own styles, so the hand-over draws nothing new.
  useLayoutEffect(() => {
    if (ready)
      document.getElementById('root')?.setAttribute(EARLY_TILES_ATTRIBUTE, EARLY_TILES_TAKEN);
  }, [ready]);
  return (
    <View style={styles.fill}>
      <View {...part('layer')} style={[styles.fill, !ready && styles.hidden]}>
        {body()}
      </View>
      {ready ? null : (
        <View {...part('progress')} style={styles.over}>
          {standardProgress}
        </View>
      )}
    </View>
  );
} satisfies HomeGateComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden, not removed: laid out, its pictures asked for, and neither tappable nor read out.
  hidden: { visibility: 'hidden' } as ViewStyle,
  over: { ...StyleSheet.absoluteFill },
});
