import type { AppInfoPort } from './index';

// App.getInfo() has no web implementation: the web build answers with the version it was built as.
export const webAppInfo: AppInfoPort = {
  async info() {
    return { name: 'Scolvia', id: 'com.scolvia.app', version: __APP_VERSION__, build: __APP_VERSION__ };
  },
};
