import { createContext, useContext } from 'react';
import type { AdNetwork } from '@/ads/ad_network';
import type { FontClient } from '@/common/fonts/font_client_types';
import type { StoreKey } from '@/common/schema';
import type {
  AccessibilityTimeouts,
  AudioPlayerFactory,
  BackupFiles,
  Connectivity,
  GetStore,
  Haptics,
  Lifecycle,
  MessageBar,
  WakeLock,
} from '@/platform/types';

/** What every page has from the start, home included. */
export interface StartServices {
  readonly ads: AdNetwork;
  readonly getStore: GetStore<StoreKey>;
  readonly lifecycle: Lifecycle;
  readonly wakeLock: WakeLock;
  readonly messageBar: MessageBar;
  readonly haptics: Haptics;
  readonly fonts: FontClient;
  readonly timeouts: AccessibilityTimeouts;
}

/**
 * The adapters only the pages above home use. The web's first load leaves them out: they come
 * with those pages (src/web_start/pages_above_home.ts), and reach them through this context.
 */
export interface PageAdapters {
  readonly createAudioPlayer: AudioPlayerFactory;
  readonly connectivity: Connectivity;
  /** Backup files: handing one to the user, reading one the user chooses. */
  readonly backupFiles: BackupFiles;
}

/** Everything a screen state needs from the platform: real adapters at the root, fakes in tests. */
export interface Services extends StartServices, PageAdapters {}

export const ServicesContext = createContext<StartServices | Services | null>(null);

/** The services every page has, home's included. */
export function useStartServices(): StartServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('ServicesContext is missing');
  return services;
}

/** The services of a page above home, which is drawn only where its adapters are in. */
export function useServices(): Services {
  const services = useStartServices();
  if (!hasPageAdapters(services)) throw new Error("ServicesContext is missing the pages' adapters");
  return services;
}

const hasPageAdapters = (services: StartServices | Services): services is Services =>
  'createAudioPlayer' in services && 'connectivity' in services;
