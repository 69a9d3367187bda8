/*
 * Answers info() from Capacitor's App plugin, copying over just the AppInfo fields.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort } from './index';

export const nativeAppInfo: AppInfoPort = {
  async info() {
    const i = await App.getInfo();
    return { name: i.name, id: i.id, version: i.version, build: i.build };
  },
};
