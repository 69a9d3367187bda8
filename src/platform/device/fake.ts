/*
 * Answers info() with the current value, which tests may replace.
 */
import type { DeviceInfo, DevicePort } from './index';

export class FakeDevice implements DevicePort {
  constructor(public value: DeviceInfo = { platform: 'android', id: 'fake-device-1' }) {}
  async info() {
    return this.value;
  }
}
