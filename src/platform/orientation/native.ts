/*
 * Passes orientation calls to the Capacitor plugin and waits for it, so a failed lock or unlock
 * rejects to the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './index';

export const nativeOrientation: OrientationPort = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async lockLandscape() {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  },
  async unlock() {
    await ScreenOrientation.unlock();
  },
};
