/*
 * Joins two Capacitor Device calls, run in parallel, into one answer; if either fails, info()
 * rejects.
 */
import { Device } from '@capacitor/device';
import type { DevicePort } from './index';

export const nativeDevice: DevicePort = {
  async info() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform === 'ios' ? 'ios' : info.platform === 'android' ? 'android' : 'web',
      id: id.identifier,
    };
  },
};
