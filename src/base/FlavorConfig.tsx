import { createContext, type ReactNode, useContext } from 'react';
import { AppColors } from './AppColors';
import { AppSession, useSessionChanges } from './AppSession';
import { AppStrings } from './AppStrings';
import { API_PATH_ROOT, DEFAULT_FLAVOUR, SERVER_URL } from './flavour';

export { SERVER_URL } from './flavour';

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

/** The session of the run; the calling component redraws whenever `session.notify()` runs. */
export function useSession(): AppSession {
  const { session } = useFlavorConfig();
  useSessionChanges(session);
  return session;
}
