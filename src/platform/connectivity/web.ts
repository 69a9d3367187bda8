/*
 * Reports the browser's online flag, on request and on its online and offline events. The flag
 * does not tell the kind of connection, hence 'unknown'.
 */
import type { ConnectivityPort, ConnectivityStatus } from './index';

const read = (): ConnectivityStatus =>
  navigator.onLine ? { connected: true, type: 'unknown' } : { connected: false, type: 'none' };

export const webConnectivity: ConnectivityPort = {
  async status() {
    return read();
  },
  onChange(listener) {
    // Removal needs this same function reference.
    const handler = () => listener(read());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
