// The build's fixed flavour and its server: constants only (no UI), so that the page's entry can
// send the start's first request with them before the app's code has arrived.

/** Versioned path root of every operation but the version check. */
export const API_PATH_ROOT = '/vix/api/v56';
const BUILT_SERVER_URL: string = (import.meta.env.VITE_SERVER_URL ?? '').trim() || 'http://127.0.0.1:4010';

declare global {
  interface Window {
    /** Set before the app loads by the browser journeys, in test builds only. */
    __vixServerUrl?: unknown;
  }
}

/**
 * The server address the browser journeys hand the page before it loads, so that parallel
 * journeys each talk to their own fake server. A release build (`npm run build`, which sets
 * VITE_E2E_HOOKS=0) drops this and always uses the address it was built with.
 */
export function journeyServerUrl(): string | null {
  if (import.meta.env.VITE_E2E_HOOKS === '0' || typeof window === 'undefined') return null;
  const value = window.__vixServerUrl;
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Scheme, host and port of the institute server for this build. */
export const SERVER_URL: string = journeyServerUrl() ?? BUILT_SERVER_URL;

/** The default flavour's fixed values. */
export const DEFAULT_FLAVOUR = {
  appTitle: 'Scolvia',
  packageId: 'com.scolvia.app',
  appStoreId: '',
  flavourInstituteCode: '',
  logoAsset: 'images/ic_vix_logo.webp',
  webPageUrl: 'https://scolvia.com',
} as const;
