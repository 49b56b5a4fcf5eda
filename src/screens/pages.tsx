import type { PrefetchPages } from './pages.types';

// Android (and jest): the pages are in the one bundle, drawn from their first frame on.
export { DuaaSafarScreen, TasbihatScreen, TasbihScreen } from './pages_above_home';
/** Paper's provider around the whole app. */
export { PaperRoot as ToolkitRoot } from '../common/paper_root';
export { MessageBarHost } from '../platform/message_bar';

/** Nothing to fetch: the pages are in the bundle. */
export const prefetchPages = function prefetchPages(): Promise<void> {
  return Promise.resolve();
} satisfies PrefetchPages;
