import type { TextStyle } from 'react-native';
import type { FONT_FACES } from '@/common/font_faces.mjs';
import type { Unsubscribe } from '@/platform/types';

export type FontFamily = (typeof FONT_FACES)[number]['family'];
export type FontWeight = 400 | 700;

export interface TextStyleRequest {
  size?: number;
  /** Absent means 400. */
  weight?: FontWeight;
  color?: string;
}

export interface FontClient {
  /**
   * Returns a style at once and starts obtaining its variant if it is neither available nor on
   * its way. Until the variant is available the style leaves the family to the platform default.
   */
  textStyle(family: FontFamily, request?: TextStyleRequest): TextStyle;
  /** Completes when every load pending now has ended; rejects, after all end, if any failed. */
  pendingLoads(): Promise<void>;
  /** True while some load is on its way, so a gate can open at once when nothing is pending. */
  hasPending(): boolean;
  /** Called whenever a variant becomes available, so views redraw in it. */
  subscribe(listener: () => void): Unsubscribe;
  /** Changes whenever a variant becomes available. */
  getVersion(): number;
}
