/*
 * Adapts Capacitor's Network plugin to the port; queried states and change events both pass
 * through map, so they read alike.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectivityPort, ConnectivityStatus } from './index';

const map = (s: ConnectionStatus): ConnectivityStatus => ({
  connected: s.connected && s.connectionType !== 'none',
  type:
    s.connectionType === 'wifi'
      ? 'wifi'
      : s.connectionType === 'cellular'
        ? 'cellular'
        : s.connected
          ? 'unknown'
          : 'none',
});

export const nativeConnectivity: ConnectivityPort = {
  async status() {
    return map(await Network.getStatus());
  },
  onChange(listener) {
    // Registration is asynchronous, so stopping waits for the handle; a stop called at once still
    // removes the listener.
    const pending = Network.addListener('networkStatusChange', (s) => listener(map(s)));
    return () => {
      void pending.then((h) => h.remove());
    };
  },
};
