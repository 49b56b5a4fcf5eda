/*
 * Checks how platform app states map to lifecycle states, first by calling the mapping directly,
 * then through a subscription. For the latter a spy stands in for AppState.addEventListener, so a
 * test can send states itself by calling the captured handlers.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { appStateLifecycle, lifecycleState } from './lifecycle';
import type { LifecycleState } from './types';

test.each<[AppStateStatus, LifecycleState | undefined]>([
  ['active', 'resumed'],
  ['inactive', 'inactive'],
  // Android when the app leaves the screen; react-native-web when the document is hidden.
  ['background', 'paused'],
  ['unknown', undefined],
  ['extension', undefined],
])('%s is %s', (status, state) => {
  expect(lifecycleState(status)).toBe(state);
});

describe('observe', () => {
  let handlers: ((status: AppStateStatus) => void)[];
  let removed: number;

  beforeEach(() => {
    handlers = [];
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      expect(type).toBe('change');
      handlers.push(handler);
      return { remove: () => (removed += 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('passes mapped changes on until the observer leaves', () => {
    const seen: LifecycleState[] = [];
    const stop = appStateLifecycle.observe((state) => seen.push(state));
    const send = (status: AppStateStatus) => handlers.forEach((h) => h(status));
    send('inactive');
    send('background');
    send('unknown');
    send('active');
    stop();
    // The mocked remove only counts and leaves the handler in the list, so this send still reaches
    // it; the flag that stop clears is what keeps a second 'paused' out of seen.
    send('background');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(removed).toBe(1);
  });

  test('a page without visibility events gets no subscription and observing does not fail', () => {
    // Replaces the behaviour set in beforeEach for this test: subscribing now yields undefined, so
    // stop has nothing to remove.
    jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue(undefined as unknown as ReturnType<typeof AppState.addEventListener>);
    const stop = appStateLifecycle.observe(() => undefined);
    expect(() => stop()).not.toThrow();
  });
});
