import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './index';

export const nativeStatusBar: StatusBarPort = {
  async setDarkIcons() {
    // "Light" is the style for light backgrounds, that is dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  },
};
