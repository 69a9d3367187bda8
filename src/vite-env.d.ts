/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** Whether the Android project held the Firebase project's google-services.json when the app was built. */
declare const __ANDROID_PUSH__: boolean;

interface ImportMetaEnv {
  /** Scheme, host and port of the institute server; the app adds the path roots. */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_DEBUG?: string;
  /** "0" in a release build: leaves out the browser journeys' test hooks. */
  readonly VITE_E2E_HOOKS?: string;
}
