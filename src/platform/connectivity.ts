import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityKind, Unsubscribe } from './types';

/**
 * The kind of connection a NetInfo report describes. `isConnected: false` is no connection
 * whatever the type says (desktop Chromium offline reports type unknown). A type of unknown is
 * no connection too unless NetInfo says it is connected, so that "check your network" is the
 * message while nothing is known.
 */
export function connectivityKind(state: NetInfoState): ConnectivityKind {
  if (state.isConnected === false) return 'none';
  switch (state.type as string) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    case 'unknown':
      return state.isConnected === true ? 'other' : 'none';
    default:
      // wimax, other, and any type a later NetInfo adds.
      return 'other';
  }
}

/** Reports each change of kind; NetInfo's repeated reports of the same kind are dropped. */
export const netInfoConnectivity: Connectivity = {
  subscribe(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    let active = true;
    let last: ConnectivityKind | undefined;
    let unsubscribe: Unsubscribe | undefined;
    try {
      unsubscribe = NetInfo.addEventListener((state) => {
        if (!active) return;
        const kind = connectivityKind(state);
        if (kind === last) return;
        last = kind;
        listener(kind);
      });
    } catch {
      // No monitor: the page keeps assuming no connection, which only picks a message text.
    }
    return () => {
      active = false;
      try {
        unsubscribe?.();
      } catch {
        // Already gone.
      }
    };
  },
};
