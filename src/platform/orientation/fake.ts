/*
 * Logs each call by name, in call order, so a test can compare the sequence.
 */
import type { OrientationPort } from './index';

export class FakeOrientation implements OrientationPort {
  calls: string[] = [];
  async lockPortrait() {
    this.calls.push('portrait');
  }
  async lockLandscape() {
    this.calls.push('landscape');
  }
  async unlock() {
    this.calls.push('unlock');
  }
}
