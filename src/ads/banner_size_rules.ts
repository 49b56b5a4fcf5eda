import { columnWidth } from '@/common/ui/column_width';
import type { AdSize } from './ad_network';
import { anchoredAdaptiveHeight } from './anchored_adaptive_height';
import type { SimulationConfig } from './simulation_config';

// Plain rules with no React: the simulated network answers by them, and so does the web's first
// script, which reveals home's pre-rendered tiles before React is in.

/** The width a host asks the banner size for: its column's, in whole logical pixels. */
export function bannerRequestWidth(windowWidth: number): number {
  return Math.trunc(columnWidth(windowWidth));
}

/** The simulated anchored adaptive size at a width: none under `nosize` or for no width. */
export function simulatedBannerSize(config: SimulationConfig, width: number): AdSize | null {
  const known = config.banner !== 'nosize' && Number.isFinite(width) && width > 0;
  return known ? { height: anchoredAdaptiveHeight(width), width } : null;
}
