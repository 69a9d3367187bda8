import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { ApiService } from '../api/ApiService';
import { ApiServiceProvider } from '../api/ApiServiceContext';
import type { AppDatabase } from '../data/AppDatabase';
import { AppDatabaseProvider } from '../data/AppDatabaseContext';
import { createAppDatabase } from '../data/createAppDatabase';
import { BackButtonListeners } from '../navigation/BackButtonListeners';
import { NavigatorProvider, type Route } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { prefetchScreens, screenRoute } from '../navigation/screenRegistry';
import { crashReporter } from '../platform/crash';
import { orientation } from '../platform/orientation';
import { LOADER_IMAGE } from '../widgets/DialogHelper';
import { NO_DATA_IMAGE } from '../widgets/NoDataView';
import { loadDeviceInfo } from './AppHelpers';
import { DEBUG_LOGGING } from './AppStrings';
import { CrashBoundary } from './CrashBoundary';
import { FlavorConfigProvider, type FlavorConfigValue } from './FlavorConfig';
import { getLogger, installLogger } from './logger';
import { SnackBarHost, SnackBarPageScope } from './SnackBars';
import { setAccountDeleter } from './signOut';
import { createAppTheme } from './theme';

const logger = getLogger('root');

/** What the root needs of push set-up. */
export interface PushSetup {
  createChannel(): Promise<void>;
  fetchToken(config: { session: FlavorConfigValue['session'] }): void;
  requestPermissions(): void;
}

export interface RootAppProps {
  config: FlavorConfigValue;
  push?: PushSetup;
  debugLogging?: boolean;
  /** The services the root owns; replaced in tests. */
  createApi?: (serverUrl: string) => ApiService;
  createDatabase?: () => AppDatabase;
  /** The first page (default: the splash). */
  firstRoute?: () => Route;
}

interface Services {
  api: ApiService;
  database: AppDatabase;
}

const keptImages: HTMLImageElement[] = [];

const defaultCreateApi = (url: string) => ApiService.create(url);

/** The first screen: the splash. */
export function defaultFirstRoute(): Route {
  return screenRoute(ScreenNames.splash);
}

/**
 * The root: process-wide set-up once (crash reporting, notification channel, logger, portrait),
 * then push token, permission and device info; provides the database and the endpoint service
 * for the life of the root and releases both when it goes.
 */
export function RootApp({
  config,
  push,
  debugLogging = DEBUG_LOGGING,
  createApi = defaultCreateApi,
  createDatabase = createAppDatabase,
  firstRoute = defaultFirstRoute,
}: RootAppProps) {
  const [services, setServices] = useState<Services | null>(null);
  const theme = useMemo(() => createAppTheme(config), [config]);

  useEffect(() => {
    let uninstallCrash: (() => void) | undefined;
    let gone = false;
    void crashReporter().then((reporter) => {
      if (!gone) uninstallCrash = reporter.install();
    });
    push?.createChannel().catch((e) => logger.warn(`notification channel: ${String(e)}`));
    installLogger(debugLogging);
    void orientation()
      .then((o) => o.lockPortrait())
      .catch(() => {});
    return () => {
      gone = true;
      uninstallCrash?.();
    };
  }, [push, debugLogging]);

  useEffect(() => {
    push?.fetchToken({ session: config.session });
    push?.requestPermissions();
    loadDeviceInfo(config.session).catch((e) => logger.warn(`device info: ${String(e)}`));
  }, [push, config]);

  useEffect(() => {
    // The loader and the empty panel must draw even when the network went away later.
    for (const src of [LOADER_IMAGE, NO_DATA_IMAGE]) {
      const img = new Image();
      img.src = src;
      keptImages.push(img);
    }
  }, []);

  useEffect(() => {
    // The screens every page can reach (bottom menu, sign-out) are fetched once the app is up.
    const id = window.setTimeout(
      () =>
        prefetchScreens([
          ScreenNames.dashboard,
          ScreenNames.notificationList,
          ScreenNames.profile,
          ScreenNames.login,
        ]),
      500,
    );
    return () => window.clearTimeout(id);
  }, []);

  useEffect(() => {
    const created: Services = { api: createApi(config.serverUrl), database: createDatabase() };
    setAccountDeleter((account) => created.database.deleteUser(account));
    setServices(created);
    return () => {
      created.api.dispose();
      created.database.close().catch(() => {});
    };
  }, [config.serverUrl, createApi, createDatabase]);

  return (
    <FlavorConfigProvider config={config}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <CrashBoundary>
          {services && (
            <AppDatabaseProvider database={services.database}>
              <ApiServiceProvider service={services.api}>
                <NavigatorProvider initialRoute={firstRoute()}>
                  <BackButtonListeners />
                  <SnackBarPageScope />
                </NavigatorProvider>
                <SnackBarHost />
              </ApiServiceProvider>
            </AppDatabaseProvider>
          )}
        </CrashBoundary>
      </ThemeProvider>
    </FlavorConfigProvider>
  );
}
