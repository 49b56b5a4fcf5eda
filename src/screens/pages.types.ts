import type { ReactNode } from 'react';
import type { PageName } from '../navigation';

/** Fetches the pages above home ahead of need, where they are not in the first bundle; never rejects. */
export type PrefetchPages = () => Promise<void>;

export interface AppPagesProps {
  /** Each change of the page on top. */
  onPageChange?: (page: PageName) => void;
}

/** Home and the pages above it, in the navigator. */
export type AppPagesComponent = (props: AppPagesProps) => ReactNode;

/** The page on top, once the navigator is in. */
export type CurrentPageName = () => PageName | undefined;
