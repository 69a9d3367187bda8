/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Scheme, host and port of the institute server; the app adds the path roots. */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_DEBUG?: string;
}
