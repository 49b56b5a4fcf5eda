import type { ReactNode } from 'react';
import type { PageName } from '../navigation';

/**
 * Fetches the pages above home ahead of need, once the frame being drawn has been painted, where
 * they are not in the first bundle; a failure is left for the next need to retry. Returns a cancel.
 */
export type PrefetchPages = () => () => void;

export interface AppPagesProps {
  /** Each change of the page on top. */
  onPageChange?: (page: PageName) => void;
}

/** Home and the pages above it, in the navigator. */
export type AppPagesComponent = (props: AppPagesProps) => ReactNode;

/** The page on top, once the navigator is in. */
export type CurrentPageName = () => PageName | undefined;
