import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
} from '@react-navigation/native';
import { APP_SCHEME } from './launcher_shortcuts.mjs';
import { PAGE_PATHS } from './page_paths';

export type RootStackParamList = {
  Home: undefined;
  DuaaSafar: undefined;
  Tasbihat: undefined;
  Tasbih: { id: string };
  History: undefined;
};

export type PageName = keyof RootStackParamList;
/** The pages a home tile opens. */
export type TileRoute = 'DuaaSafar' | 'Tasbihat';

type RootState = PartialState<NavigationState<RootStackParamList>>;

/**
 * A page opened by its URL gets the pages beneath it that the app itself would have pushed,
 * so back behaves the same as after tapping through.
 */
function stackForPath(path: string, knownTasbihIds: readonly string[]): RootState {
  const parsed = defaultGetStateFromPath(path, { screens: screensConfig });
  const top = parsed?.routes[parsed.routes.length - 1];
  const routes: RootState['routes'] = [{ name: 'Home' }];
  switch (top?.name) {
    case 'DuaaSafar':
      routes.push({ name: 'DuaaSafar' });
      break;
    case 'Tasbihat':
      routes.push({ name: 'Tasbihat' });
      break;
    case 'History':
      routes.push({ name: 'Tasbihat' }, { name: 'History' });
      break;
    case 'Tasbih': {
      routes.push({ name: 'Tasbihat' });
      const id = (top.params as { id?: unknown } | undefined)?.id;
      if (typeof id === 'string' && knownTasbihIds.includes(id)) {
        routes.push({ name: 'Tasbih', params: { id } });
      }
      break;
    }
    default:
      break;
  }
  return { routes, index: routes.length - 1 };
}

const screensConfig = PAGE_PATHS satisfies Record<PageName, string>;

/** Appends query text ("?a=1", or "" for none) to a path that may have a query of its own. */
export function withQuery(path: string, query: string): string {
  if (!query) return path;
  return path.includes('?') ? `${path}&${query.slice(1)}` : `${path}${query}`;
}

/**
 * `keptQuery` is written into every URL the navigator makes (pushes, pops, the pages beneath a
 * deep link), so a reload starts with it again; any other query text is dropped.
 */
export function createLinking(
  knownTasbihIds: readonly string[],
  keptQuery = '',
): LinkingOptions<RootStackParamList> {
  return {
    // Android's links (the launcher's shortcuts); the web reads its own address bar.
    prefixes: [`${APP_SCHEME}://`],
    config: { screens: screensConfig },
    getStateFromPath: (path) => stackForPath(path, knownTasbihIds),
    getPathFromState: (state, options) =>
      withQuery(defaultGetPathFromState(state, options), keptQuery),
  };
}
