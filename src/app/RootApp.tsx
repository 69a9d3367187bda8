import { CssBaseline, StyledEngineProvider, ThemeProvider } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ApiService } from '../api/ApiService';
import { ApiServiceProvider } from '../api/ApiServiceContext';
import { checkConnectivity, loadDeviceInfo } from '../base/AppHelpers';
import { AppStrings, DEBUG_LOGGING } from '../base/AppStrings';
import { FlavorConfigProvider, type FlavorConfigValue } from '../base/FlavorConfig';
import { watchInputModality } from '../base/inputModality';
import { getLogger, installLogger } from '../base/logger';
import { SnackBarHost, SnackBarPageScope } from '../base/SnackBars';
import { setAccountDeleter } from '../base/signOut';
import { createAppTheme } from '../base/theme';
import type { AppDatabase } from '../data/AppDatabase';
import { AppDatabaseProvider } from '../data/AppDatabaseContext';
import { BackButtonListeners } from '../navigation/BackButtonListeners';
import { type MissingCode, missingCodeReason, startPageAgain } from '../navigation/codeFetch';
import { NavigatorProvider, type Route } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { loadScreen, screenRoute } from '../navigation/screenRegistry';
import { crashReporter } from '../platform/crash';
import { orientation } from '../platform/orientation';
import { LOADER_IMAGE } from '../widgets/loaderImage';
import { CrashBoundary } from './CrashBoundary';
import { SplashView } from './SplashView';
import { loadStartupCode } from './startupCode';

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
  /** The services the root owns; replaced in tests (both, or neither). */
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

/** `beginFirst` begins the first page's work (the splash's) when that page is the one shown. */
type Boot = { services: Services; first: Route; beginFirst?: () => void };

function releaseServices(s: Services) {
  s.api.dispose();
  s.database.close().catch(() => {});
}

async function defaultBoot(config: FlavorConfigValue): Promise<Boot> {
  const code = loadStartupCode();
  // The database starts opening as soon as its code is here, while the splash's own code arrives.
  const services = code.services.then((m) => m.createServices(config.serverUrl));
  try {
    const splash = await code.splash;
    // The registry keeps the splash too, so that a later start (an account switch) draws it at once.
    await loadScreen(ScreenNames.splash);
    const ready = await services;
    let begun = false;
    // The splash's requests and its read of the stored accounts start before the splash is drawn,
    // so that they overlap the drawing.
    const beginFirst = () => {
      if (begun) return;
      begun = true;
      splash.beginSplash(
        {
          session: config.session,
          api: ready.api,
          database: ready.database,
          colors: { primary: config.primaryColor, secondary: config.secondaryColor },
        },
        () => checkConnectivity(() => {}),
      );
    };
    return { services: ready, first: screenRoute(ScreenNames.splash), beginFirst };
  } catch (e) {
    services.then(releaseServices, () => {});
    throw e;
  }
}

/** A start under way or done, shared by the root's mounts until the root goes for good. */
interface HeldBoot {
  config: FlavorConfigValue;
  boot: Promise<Boot>;
  failed: boolean;
  holders: number;
  release?: ReturnType<typeof setTimeout>;
}

let shared: HeldBoot | null = null;

function newBoot(config: FlavorConfigValue): HeldBoot {
  const held: HeldBoot = { config, boot: defaultBoot(config), failed: false, holders: 0 };
  held.boot.catch(() => {
    held.failed = true;
  });
  return held;
}

/**
 * Starts the first screen's work before the first render (main calls it): fetching its code and
 * opening the database. The root that mounts next takes it over.
 */
export function startEarly(config: FlavorConfigValue) {
  shared = newBoot(config);
}

function holdBoot(config: FlavorConfigValue): HeldBoot {
  if (!shared || shared.config !== config || shared.failed) shared = newBoot(config);
  clearTimeout(shared.release);
  shared.holders++;
  return shared;
}

function letGo(held: HeldBoot) {
  held.holders--;
  if (held.holders > 0) return;
  // React's StrictMode takes a root down and at once up again: the services outlive that, so
  // that one database, not two, opens the file.
  held.release = setTimeout(() => {
    if (held.holders > 0) return;
    if (shared === held) shared = null;
    held.boot.then(
      (b) => releaseServices(b.services),
      () => {},
    );
  }, 0);
}

/** The first screen when it comes from the registry: the splash. */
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
  createApi,
  createDatabase,
  firstRoute,
}: RootAppProps) {
  const [started, setStarted] = useState<{ services: Services; first: Route } | null>(null);
  // Why the start's code is missing, once it could not be fetched.
  const [startFailed, setStartFailed] = useState<MissingCode | null>(null);
  const [attempt, setAttempt] = useState(0);
  const firstRouteRef = useRef(firstRoute);
  const theme = useMemo(() => createAppTheme(config), [config]);
  // The splash the page drew itself (index.html) stays until the app's splash (the first page, or
  // the panel of a failed start) is in the page to be drawn in the same frame in its place: the
  // app's splash takes it away as it mounts (SplashView). Until then nothing of the root is drawn.
  // A first page given in the splash's place (a test's) takes it away as the start is done.
  const [pageSplash] = useState(() =>
    typeof document === 'undefined' ? null : document.getElementById('boot-splash'),
  );
  useLayoutEffect(() => {
    if (started && firstRouteRef.current) pageSplash?.remove();
  }, [started, pageSplash]);
  useEffect(() => watchInputModality(), []);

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
    // The loader must draw even when the network went away later.
    const img = new Image();
    img.src = LOADER_IMAGE;
    keptImages.push(img);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt starts it again
  useEffect(() => {
    let gone = false;
    const given = firstRouteRef.current;
    const use = (b: Boot) => {
      setAccountDeleter((account) => b.services.database.deleteUser(account));
      setStarted(b);
    };
    if (createApi && createDatabase) {
      const services = { api: createApi(config.serverUrl), database: createDatabase() };
      use({ services, first: (given ?? defaultFirstRoute)() });
      return () => releaseServices(services);
    }
    const held = holdBoot(config);
    held.boot.then(
      (b) => {
        if (gone) return;
        if (!given) b.beginFirst?.();
        use(given ? { ...b, first: given() } : b);
      },
      (e) => {
        if (!gone) setStartFailed(missingCodeReason(e));
      },
    );
    return () => {
      gone = true;
      letGo(held);
    };
  }, [config, createApi, createDatabase, attempt]);

  return (
    <FlavorConfigProvider config={config}>
      {/* The UI library's styles sit in a cascade layer of their own, below the app's style
          sheets: a class of the app's wins over the library's with one class name. */}
      <StyledEngineProvider enableCssLayer>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <CrashBoundary>
            {started ? (
              <AppDatabaseProvider database={started.services.database}>
                <ApiServiceProvider service={started.services.api}>
                  <NavigatorProvider initialRoute={started.first} appTitle={config.appTitle}>
                    <BackButtonListeners />
                    <SnackBarPageScope />
                  </NavigatorProvider>
                  <SnackBarHost />
                </ApiServiceProvider>
              </AppDatabaseProvider>
            ) : pageSplash?.isConnected && !startFailed ? null : (
              // The splash as it first looks, drawn before its code has arrived: in a frame of the
              // screen's height, as the navigator's pages are.
              <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
                <SplashView
                  appTitle={config.appTitle}
                  logoAsset={config.session.logoAsset}
                  loadingText={config.loadingText}
                  isLoading={!startFailed}
                  showProgress={!startFailed}
                  message={startFailed === 'updated' ? AppStrings.appUpdated : AppStrings.noInternet}
                  onRetry={() => {
                    // Code gone from the server, or refused by this page: a new start of the page.
                    if (startFailed === 'updated' || startFailed === 'refused') {
                      startPageAgain();
                      return;
                    }
                    setStartFailed(null);
                    setAttempt((n) => n + 1);
                  }}
                />
              </div>
            )}
          </CrashBoundary>
        </ThemeProvider>
      </StyledEngineProvider>
    </FlavorConfigProvider>
  );
}
