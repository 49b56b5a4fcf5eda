import type { ComponentType, ReactNode } from 'react';
import type { PageAdapters, Services, StartServices } from './common/state/services';
import type { PageName } from './navigation';

export interface AppRootProps {
  /** What every page has from the start. */
  services: StartServices;
  /** The whole services, once the pages' adapters are in (at once on Android). */
  completeServices: (adapters: PageAdapters) => Services;
  /** Each change of the page on top. */
  onPageChange?: (page: PageName) => void;
}

/** The app's tree: its providers, home and the pages above it, the ad and message-bar hosts. */
export type AppRootComponent = (props: AppRootProps) => ReactNode;

/** Registers the app, which draws its first frame (on the web, taking over the pre-rendered one). */
export type StartApp = (App: ComponentType) => void;

/** The page on top, once the navigator is in. */
export type CurrentPageName = () => PageName | undefined;
