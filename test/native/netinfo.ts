/**
 * @react-native-community/netinfo 12.0.1 on Android: addEventListener hands a new listener the
 * current state soon after subscribing (src/index.ts addEventListener and its State), then each change
 * (android/.../ConnectivityReceiver.java). `type` is what the phone is on now.
 */
type NetworkType = 'wifi' | 'cellular' | 'none';
type Listener = (state: { type: NetworkType; isConnected: boolean }) => void;

export class NetInfoModel {
  type: NetworkType = 'wifi';
  private readonly listeners = new Set<Listener>();

  private state() {
    return { type: this.type, isConnected: this.type !== 'none', isInternetReachable: null };
  }

  readonly exports = {
    __esModule: true,
    default: {
      addEventListener: (listener: Listener) => {
        this.listeners.add(listener);
        void Promise.resolve().then(() => {
          if (this.listeners.has(listener)) listener(this.state());
        });
        return () => void this.listeners.delete(listener);
      },
      fetch: () => Promise.resolve(this.state()),
    },
  };

  set(type: NetworkType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(this.state());
  }
}
