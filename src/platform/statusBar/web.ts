/*
 * Leaves the status bar alone: the call resolves without doing anything.
 */
import type { StatusBarPort } from './index';

export const webStatusBar: StatusBarPort = {
  async setDarkIcons() {},
};
