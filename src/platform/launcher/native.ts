/*
 * Opens links through the phone's own apps, with the Capacitor browser as the fallback for web and
 * store links.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LauncherPort } from './index';
import { appStoreUrl, playStoreUrl } from './storeUrls';

async function launch(url: string) {
  const { completed } = await AppLauncher.openUrl({ url });
  // A resolved call can still report that nothing opened; throwing lets one catch cover both
  // refusal and rejection.
  if (!completed) throw new Error('no app handled the link');
}

export const nativeLauncher: LauncherPort = {
  async openWeb(url) {
    // The system browser handles web links; the in-app browser is the fallback.
    try {
      await launch(url);
    } catch {
      await Browser.open({ url });
    }
  },
  // Has no fallback, so a failed launch rejects to the caller.
  async openTel(url) {
    await launch(url);
  },
  async openStore({ packageId, appStoreId }) {
    // The custom scheme aims at the store app; if that fails, the https store page opens instead.
    if (Capacitor.getPlatform() === 'ios') {
      await launch(`itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`).catch(() =>
        Browser.open({ url: appStoreUrl(appStoreId) }),
      );
      return;
    }
    await launch(`market://details?id=${encodeURIComponent(packageId)}`).catch(() =>
      Browser.open({ url: playStoreUrl(packageId) }),
    );
  },
};
