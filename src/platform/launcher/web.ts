import type { LauncherPort } from './index';
import { playStoreUrl } from './storeUrls';

function open(url: string) {
  // "noopener": the opened page gets no handle back on the app.
  window.open(url, '_blank', 'noopener');
}

export const webLauncher: LauncherPort = {
  async openWeb(url) {
    open(url);
  },
  async openTel(url) {
    open(url);
  },
  async openStore({ packageId }) {
    open(playStoreUrl(packageId));
  },
};
