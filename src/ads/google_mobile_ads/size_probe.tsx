import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';
import { Listeners } from '@/platform/listeners';
import type { Unsubscribe } from '@/platform/types';

/*
 * Anchored adaptive size. The library has no call that answers it for a width before a banner
 * exists. Its banner view computes it natively when it receives its size props, before any ad
 * loads, and reports it through onSizeChange. Since Google's SDK 25.4 deprecated the 50-dp-capped
 * anchored size, both ANCHORED_ADAPTIVE_BANNER and LARGE_ANCHORED_ADAPTIVE_BANNER resolve to
 * AdSize.getLargeAnchoredAdaptiveBannerAdSize(context, min(width, screen width))
 * (react-native-google-mobile-ads 17.5.0, android/src/classic/.../ReactNativeGoogleMobileAdsCommon.java
 * getAdSizeForAdaptiveBanner), which can be taller than the usual 50/60/90 the page falls back on.
 * So the Host mounts a hidden probe banner of that size with the asked width,
 * takes the size from its first onSizeChange and unmounts it. Real banners get the same size and
 * width props, so the SDK gives them exactly this size. A mounted banner view also starts an ad
 * request (the library loads on mount), so the probe asks Google's test unit: the probe's request
 * never touches a real placement, and the probe is gone long before its ad could arrive.
 */

const PROBE_TIMEOUT_MS = 5000;
const noop = () => undefined;

interface Probe {
  readonly id: number;
  readonly width: number;
  readonly answer: (height: number | null) => void;
}

/** The probes on their way; the Host renders one hidden banner view per probe. */
export class SizeProbes {
  private nextProbeId = 0;
  private readonly probes = new Map<number, Probe>();
  private version = 0;
  private readonly listeners = new Listeners<void>();

  /** The height the SDK gives a banner at this width, or null when no answer came in time. */
  probe(width: number): Promise<number | null> {
    return new Promise((resolve) => {
      const id = this.nextProbeId++;
      const timer = setTimeout(() => answer(null), PROBE_TIMEOUT_MS);
      const answer = (height: number | null) => {
        if (!this.probes.delete(id)) return;
        clearTimeout(timer);
        this.changed();
        resolve(height !== null && height > 0 ? Math.trunc(height) : null);
      };
      this.probes.set(id, { id, width, answer });
      this.changed();
    });
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);

  readonly getVersion = (): number => this.version;

  get pending(): Probe[] {
    return [...this.probes.values()];
  }

  private changed(): void {
    this.version++;
    this.listeners.emit();
  }
}

/** Renders the size probes, out of sight and out of reach. */
export function SizeProbeHost({ probes }: { probes: SizeProbes }) {
  useSyncExternalStore(probes.subscribe, probes.getVersion, probes.getVersion);
  const pending = probes.pending;
  if (pending.length === 0) return null;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {pending.map((probe) => (
        <BannerAd
          key={`probe-${probe.id}`}
          unitId={TestIds.ADAPTIVE_BANNER}
          size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
          width={probe.width}
          onSizeChange={({ height }) => probe.answer(height)}
          onAdFailedToLoad={noop}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
