/*
 * Identifies a browser by a random id kept in localStorage, so later visits get the same one while
 * it stays stored.
 */
import type { DevicePort } from './index';

const KEY = 'scolvia.deviceId';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte: 10 gives '0a', and 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const webDevice: DevicePort = {
  async info() {
    let id = '';
    try {
      id = localStorage.getItem(KEY) ?? '';
      if (!id) {
        id = randomId();
        localStorage.setItem(KEY, id);
      }
    } catch {
      // Storage refused (private mode): an id for this run only.
      id = randomId();
    }
    return { platform: 'web', id };
  },
};
