import type { OrientationPort } from './index';

// Browsers lock orientation only in full screen; the web build leaves it to the device.
export const webOrientation: OrientationPort = {
  async lockPortrait() {},
  async lockLandscape() {},
  async unlock() {},
};
