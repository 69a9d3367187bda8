/*
 * Counts the calls so a test can check they happened.
 */
import type { StatusBarPort } from './index';

export class FakeStatusBar implements StatusBarPort {
  calls = 0;
  async setDarkIcons() {
    this.calls += 1;
  }
}
