/*
 * Carries one bundle of platform adapters down the React tree: a provider puts a Services value
 * into the context, and useServices hands it to the component that asks.
 */
import { createContext, useContext } from 'react';
import type { AdNetwork } from '../ads/ad_network';
import type {
  AudioPlayerFactory,
  BackupFiles,
  Connectivity,
  GetStore,
  Haptics,
  Lifecycle,
  MessageBar,
  WakeLock,
} from '../platform/types';
import type { FontClient } from './font_client_types';

/** Everything a screen state needs from the platform: real adapters in main, fakes in tests. */
export interface Services {
  readonly ads: AdNetwork;
  readonly createAudioPlayer: AudioPlayerFactory;
  readonly getStore: GetStore;
  readonly connectivity: Connectivity;
  readonly lifecycle: Lifecycle;
  readonly wakeLock: WakeLock;
  readonly messageBar: MessageBar;
  readonly haptics: Haptics;
  readonly fonts: FontClient;
  readonly backupFiles: BackupFiles;
}

export const ServicesContext = createContext<Services | null>(null);

/**
 * The context defaults to null, so a component drawn outside a provider throws here during render,
 * before it reads an adapter.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('ServicesContext is missing');
  return services;
}
