import { createContext, type ReactNode, useContext } from 'react';
import { AppColors } from './AppColors';
import { AppSession } from './AppSession';
import { AppStrings } from './AppStrings';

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

/** The build's fixed flavour: read once at start-up, never changed during a run. */
export interface FlavorConfigValue {
  appTitle: string;
  /** Scheme, host and port of the server; the endpoint service forms its base addresses from it. */
  serverUrl: string;
  /** The server address followed by the versioned path root. */
  baseUrl: string;
  loadingText: string;
  /** CSS colours. */
  primaryColor: string;
  secondaryColor: string;
  thirdColor: string;
  /** The service's web page (the drawer's "Open Web Page"). */
  webPageUrl: string;
  session: AppSession;
}

/** The default flavour's fixed values. */
export const DEFAULT_FLAVOUR = {
  appTitle: 'Scolvia',
  packageId: 'com.scolvia.app',
  appStoreId: '',
  flavourInstituteCode: '',
  logoAsset: 'images/ic_vix_logo.webp',
  webPageUrl: 'https://scolvia.com',
} as const;

export function createDefaultSession(): AppSession {
  return new AppSession({
    packageId: DEFAULT_FLAVOUR.packageId,
    flavourInstituteCode: DEFAULT_FLAVOUR.flavourInstituteCode,
    logoAsset: DEFAULT_FLAVOUR.logoAsset,
    appStoreId: DEFAULT_FLAVOUR.appStoreId,
  });
}

export function createFlavorConfig(session: AppSession, serverUrl: string = SERVER_URL): FlavorConfigValue {
  const server = serverUrl.replace(/\/+$/, '');
  return {
    appTitle: DEFAULT_FLAVOUR.appTitle,
    serverUrl: server,
    baseUrl: server + API_PATH_ROOT,
    loadingText: AppStrings.pleaseWait,
    primaryColor: AppColors.css(AppColors.deepPurple),
    secondaryColor: AppColors.css(AppColors.textPrimary),
    thirdColor: AppColors.css(AppColors.textPrimary),
    webPageUrl: DEFAULT_FLAVOUR.webPageUrl,
    session,
  };
}

const FlavorConfigContext = createContext<FlavorConfigValue | null>(null);

export function FlavorConfigProvider({
  config,
  children,
}: {
  config: FlavorConfigValue;
  children: ReactNode;
}) {
  return <FlavorConfigContext.Provider value={config}>{children}</FlavorConfigContext.Provider>;
}

/** The flavour configuration at the root; throws outside the app's tree (a programming error). */
export function useFlavorConfig(): FlavorConfigValue {
  const config = useContext(FlavorConfigContext);
  if (!config) throw new Error('useFlavorConfig outside FlavorConfigProvider');
  return config;
}
