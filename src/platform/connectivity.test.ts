import type { NetInfoState } from '@react-native-community/netinfo';
import { connectivityKind, netInfoConnectivity } from './connectivity';
import type { ConnectivityKind } from './types';

/** NetInfo as seen: a new listener gets the current state soon after subscribing, often twice. */
const mockNetInfo = {
  listeners: new Set<(state: NetInfoState) => void>(),
  current: { type: 'wifi', isConnected: true } as unknown as Partial<NetInfoState>,
  emit(state: Partial<NetInfoState>) {
    mockNetInfo.current = state;
    // Iterates over a copy, so a listener that unsubscribes while being called does not alter the
    // set being walked.
    for (const listener of [...mockNetInfo.listeners]) listener(state as NetInfoState);
  },
};

// Jest lifts this call above the imports. The factory may still name mockNetInfo because of its
// mock prefix, and reads it just when a listener is added, by which time it is initialised.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: unknown) => void) => {
      mockNetInfo.listeners.add(listener);
      setTimeout(() => {
        // Goes to the listener directly rather than through the set, so these reports arrive even
        // if it has been removed meanwhile.
        listener(mockNetInfo.current);
        listener(mockNetInfo.current);
      }, 0);
      return () => mockNetInfo.listeners.delete(listener);
    },
  },
}));

const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

test.each<[string, boolean | null, ConnectivityKind]>([
  ['wifi', true, 'wifi'],
  ['cellular', true, 'mobile'],
  ['ethernet', true, 'ethernet'],
  ['bluetooth', true, 'bluetooth'],
  ['vpn', true, 'vpn'],
  ['wimax', true, 'other'],
  ['other', true, 'other'],
  ['none', false, 'none'],
  // Desktop Chromium: online is other, offline is unknown with isConnected false.
  ['unknown', false, 'none'],
  ['wifi', false, 'none'],
  ['other', false, 'none'],
  ['unknown', null, 'none'],
  ['unknown', true, 'other'],
  ['wifi', null, 'wifi'],
])('type %s, isConnected %s is %s', (type, isConnected, kind) => {
  expect(connectivityKind(state(type, isConnected))).toBe(kind);
});

describe('subscription', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockNetInfo.listeners.clear();
    // emit overwrites the current state, so without this reset a test would start from the last
    // one's network.
    mockNetInfo.current = { type: 'wifi', isConnected: true } as unknown as Partial<NetInfoState>;
  });
  afterEach(() => jest.useRealTimers());

  test('reports the current kind after subscribing, each change once, nothing after unsubscribing', () => {
    const kinds: ConnectivityKind[] = [];
    const unsubscribe = netInfoConnectivity.subscribe((kind) => kinds.push(kind));
    expect(kinds).toEqual([]);
    jest.runAllTimers();
    // Two wifi reports came in; the second equals the last kind and is dropped.
    expect(kinds).toEqual(['wifi']);

    mockNetInfo.emit({ type: 'unknown', isConnected: false } as Partial<NetInfoState>);
    mockNetInfo.emit({ type: 'unknown', isConnected: false } as Partial<NetInfoState>);
    mockNetInfo.emit({ type: 'cellular', isConnected: true } as Partial<NetInfoState>);
    expect(kinds).toEqual(['wifi', 'none', 'mobile']);

    unsubscribe();
    expect(mockNetInfo.listeners.size).toBe(0);
    mockNetInfo.emit({ type: 'wifi', isConnected: true } as Partial<NetInfoState>);
    expect(kinds).toEqual(['wifi', 'none', 'mobile']);
  });

  test('an unsubscribe before the first report ends the subscription silently', () => {
    const kinds: ConnectivityKind[] = [];
    // The trailing call unsubscribes at once, before the timer with the first reports has run.
    netInfoConnectivity.subscribe((kind) => kinds.push(kind))();
    // Both reports still reach the listener here, so the silence comes from the subscription's own
    // active flag, not from the removal.
    jest.runAllTimers();
    expect(kinds).toEqual([]);
  });
});
