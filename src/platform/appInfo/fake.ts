/*
 * Answers info() with whatever value holds at that moment, so tests can replace it.
 */
import type { AppInfo, AppInfoPort } from './index';

export class FakeAppInfo implements AppInfoPort {
  constructor(
    public value: AppInfo = { name: 'Scolvia', id: 'com.scolvia.app', version: '1.0.0', build: '1' },
  ) {}
  async info() {
    return this.value;
  }
}
