/*
 * Checks both directions of the app's linking: a path becomes a stack of pages, and a stack
 * becomes the URL the navigator writes. Most cases go through createLinking, whose
 * getStateFromPath rebuilds the stack from home up and whose getPathFromState appends the kept
 * query. The remaining cases hold withQuery, pageUrls, withoutTrailingSlash and the launcher
 * shortcuts to the same page paths. The ids come from test facts, so the counters' paths follow
 * that list.
 */
import { DefaultTheme } from '@react-navigation/native';
import { idAt, PHRASE_IDS, UNKNOWN_ID } from '../test/facts';
import { PAGE_BACKGROUND } from './common/palette.mjs';
import { LAUNCHER_SHORTCUTS, shortcutLink } from './launcher_shortcuts.mjs';
import { createLinking, withQuery } from './navigation';
import { PAGE_PATHS, pageUrls, withoutTrailingSlash } from './page_paths';

const ids = PHRASE_IDS;
const counter = `/tasbihat/${idAt(2)}`;
const other = `/tasbihat/${idAt(1)}`;

describe('the URLs the navigator writes', () => {
  const kept = '?interstitial=fail&banner=fail';
  const linking = createLinking(ids, kept);
  // A round trip: the path is parsed into a stack and that stack is written back. Whatever the
  // stack does not carry, such as utm=x, is therefore lost, while the kept query is added on
  // writing.
  const pathOf = (path: string) => {
    const state = linking.getStateFromPath!(path, linking.config);
    return linking.getPathFromState!(state as never, linking.config);
  };

  // An unknown id comes back as the list's path, because stackForPath pushes the counter only for
  // an id in the known list and otherwise stops at Tasbihat.
  test.each([
    [
      '/duaa-safar?interstitial=fail&banner=fail&utm=x',
      '/duaa-safar?interstitial=fail&banner=fail',
    ],
    [counter, `${counter}?interstitial=fail&banner=fail`],
    [`/tasbihat/${UNKNOWN_ID}`, '/tasbihat?interstitial=fail&banner=fail'],
    ['/', '/?interstitial=fail&banner=fail'],
  ])('%s is written as %s', (path, expected) => {
    expect(pathOf(path)).toBe(expected);
  });

  test('the pages beneath a deep link keep the query too', () => {
    const state = linking.getStateFromPath!(other, linking.config)!;
    // Keeps home alone, as after going back. The index drops to 0 with it, since it must point at
    // a route that is still in the stack.
    const below = { ...state, routes: state.routes.slice(0, 1), index: 0 };
    expect(linking.getPathFromState!(below as never, linking.config)).toBe(
      '/?interstitial=fail&banner=fail',
    );
  });

  test('the history opened by its URL has the list and home beneath it, as the list opens it', () => {
    const state = linking.getStateFromPath!('/history', linking.config)!;
    expect(state.routes.map((route) => route.name)).toEqual(['Home', 'Tasbihat', 'History']);
    expect(pathOf('/history/')).toBe('/history?interstitial=fail&banner=fail');
  });

  test('without parameters to keep, paths are as before', () => {
    const plain = createLinking(ids);
    // The rebuilt routes hold a name and at most an id, so banner=fail has nowhere to survive when
    // nothing is kept.
    const state = plain.getStateFromPath!(`${other}?banner=fail`, plain.config);
    expect(plain.getPathFromState!(state as never, plain.config)).toBe(other);
  });
});

// In the last row the path already has a question mark, so the query's own is cut off and "x=1" is
// joined with an ampersand.
test.each([
  ['/a', '', '/a'],
  ['/a', '?x=1', '/a?x=1'],
  ['/a?y=2', '?x=1', '/a?y=2&x=1'],
])('withQuery(%j, %j)', (path, query, expected) => {
  expect(withQuery(path, query)).toBe(expected);
});

test("the web's home, drawn outside the navigator, stands on the navigator's own page background", () => {
  expect(PAGE_BACKGROUND).toBe(DefaultTheme.colors.background);
});

test('every URL the web export pre-renders opens its own page, home first and each counter once', () => {
  const urls = pageUrls(ids);
  expect(urls).toEqual([
    '/',
    '/duaa-safar',
    '/tasbihat',
    ...ids.map((id) => `/tasbihat/${id}`),
    '/history',
  ]);
  const linking = createLinking(ids);
  // Reads the topmost route, the page the visitor sees, as its name and id; pages without
  // parameters give undefined for the id.
  const top = (url: string) => {
    const state = linking.getStateFromPath!(url, linking.config);
    const route = state?.routes[state.routes.length - 1];
    return [route?.name, (route?.params as { id?: string } | undefined)?.id];
  };
  expect(urls.map(top)).toEqual([
    ['Home', undefined],
    ['DuaaSafar', undefined],
    ['Tasbihat', undefined],
    ...ids.map((id) => ['Tasbih', id]),
    ['History', undefined],
  ]);
});

// How the web start, its frame's check and the worker read an address: a host may add a slash
// (a folder's index.html) or the user several.
test.each([
  ['/', '/'],
  ['', '/'],
  ['///', '/'],
  ['/duaa-safar/', '/duaa-safar'],
  [`${counter}//`, counter],
  [counter, counter],
])('the path %p reads as %p', (path, read) => {
  expect(withoutTrailingSlash(path)).toBe(read);
});

describe('the launcher shortcuts’ links', () => {
  const linking = createLinking(ids);
  test.each(LAUNCHER_SHORTCUTS)('$id opens its page with home beneath', (shortcut) => {
    expect(shortcut.path).toBe(PAGE_PATHS[shortcut.page]);
    const link = shortcutLink(shortcut);
    // React Navigation takes the path after the first prefix the link starts with.
    const prefix = linking.prefixes.find((p) => link.startsWith(p));
    expect(prefix).toBeDefined();
    const state = linking.getStateFromPath!(link.slice(prefix!.length), linking.config);
    expect(state?.routes.map((r) => r.name)).toEqual(['Home', shortcut.page]);
    expect(state?.index).toBe(1);
  });

  test('a link to no page of the app opens home', () => {
    // No screen matches, so stackForPath takes its default case and returns the home route it
    // began with.
    const state = linking.getStateFromPath!('nowhere/else', linking.config);
    expect(state?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
