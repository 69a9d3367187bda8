import { useCallback, useEffect, useRef, useState } from 'react';
import { useApiService } from '../api/ApiServiceContext';
import type { JsonObject } from '../api/json';
import { yieldToUi } from '../api/timeSlicer';
import { checkConnectivity, handleUnauthorized, showSnackBar } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { useFlavorConfig } from '../base/FlavorConfig';
import { findRightByName } from '../base/MenuRight';
import { roleFlagsOfType } from '../base/roleFlags';
import { signOutStore } from '../base/signOut';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { endStartFetches } from '../navigation/codeFetch';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import type { SplashScreenProps } from '../navigation/screenProps';
import { loadScreen, openScreen, prefetchScreens } from '../navigation/screenRegistry';
import { useOpenMenu } from '../widgets/menuDispatcher';
import { useScreenInit } from '../widgets/useScreen';
import { dropEarlyRequests } from './earlyRequests';
import {
  type BegunSplash,
  beginSplash as beginSplashWork,
  brandingBody,
  runSplash,
  type SplashDeps,
  takeBegunSplash,
} from './SplashScreenFlow';
import { SplashView } from './SplashView';

/** The screen that most likely follows the splash, for these stored accounts. */
const followingScreen = (accounts: readonly unknown[]) =>
  accounts.length > 0 ? ScreenNames.dashboard : ScreenNames.login;

/**
 * Begins the first splash's work before the splash is drawn (the start calls it once this code
 * is here); the splash takes it over. The code of the screen that follows is fetched as soon as
 * the stored accounts are read, after the frame being drawn.
 */
export function beginSplash(deps: SplashDeps, isOnline: () => Promise<boolean>) {
  beginSplashWork(deps, isOnline, (accounts) => void prefetchScreens([followingScreen(accounts)]));
}

/**
 * The first screen of every start: brands the app for the institute, signs the current stored
 * account in again from its token and replaces itself with the dashboard, or with the login
 * screen when no usable account is stored.
 */
export default function SplashScreen({ pendingTarget }: SplashScreenProps) {
  const config = useFlavorConfig();
  const { session } = config;
  const api = useApiService('SplashScreen');
  const database = useAppDatabase('SplashScreen');
  const navigator = useNavigator();
  const openMenu = useOpenMenu();
  const [isLoading, setIsLoading] = useState(true);
  const [working, setWorking] = useState(true);
  const [message, setMessage] = useState('');
  const running = useRef(false);
  const cancelPrefetch = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      cancelPrefetch.current?.();
      cancelPrefetch.current = null;
    },
    [],
  );

  const fail = useCallback((text: string) => {
    showSnackBar(text);
    setMessage(text);
    setIsLoading(false);
  }, []);

  // While the server answers, the code of the screen that most likely follows is fetched, in a
  // task after the one that sends the rights request.
  const prefetchFollowing = useCallback((accounts: readonly unknown[]) => {
    cancelPrefetch.current?.();
    cancelPrefetch.current = prefetchScreens([followingScreen(accounts)]);
  }, []);

  const postBranding = useCallback(
    async (body: JsonObject, begun?: BegunSplash['outcome']) => {
      // One start at a time: a second tap on a retry control sends nothing.
      if (running.current) return;
      running.current = true;
      setWorking(true);
      try {
        const outcome = await (begun ??
          runSplash(
            {
              session,
              api,
              database,
              colors: { primary: config.primaryColor, secondary: config.secondaryColor },
            },
            body,
            prefetchFollowing,
          ));
        switch (outcome.kind) {
          case 'brandingFailed':
          case 'rightsFailed': {
            const refusal = outcome.kind === 'brandingFailed' ? outcome.message : '';
            if (refusal) {
              fail(refusal);
              return;
            }
            // A request that got no answer may have lost the network on the way.
            const online = await checkConnectivity(() => {});
            fail(online ? AppStrings.serverIssue : AppStrings.noInternet);
            return;
          }
          case 'login':
            // The splash stays until the login screen can be drawn in its place (or its stand-in
            // says why its code is missing).
            await loadScreen(ScreenNames.login).catch(() => {});
            void openScreen(navigator, ScreenNames.login, {}, { mode: 'replace' });
            // A sign-in goes on to the dashboard.
            prefetchScreens([ScreenNames.dashboard]);
            return;
          case 'unauthorized':
            handleUnauthorized(
              {
                session: { userName: outcome.account.userName ?? '', accounts: outcome.accounts },
                stack: navigator.stack,
                deleteAccount: signOutStore.deleteAccount,
              },
              outcome.reply,
            );
            return;
          case 'dashboard':
            // The splash stays until the dashboard can be drawn in its place, with no empty page
            // between, in a task of its own after the work of the sign-in.
            await loadScreen(ScreenNames.dashboard).catch(() => {});
            await yieldToUi();
            void openScreen(
              navigator,
              ScreenNames.dashboard,
              { hasPendingTarget: !!pendingTarget },
              { mode: 'replace' },
            );
            // The target came from a push: it opens only when the account holds that right.
            if (pendingTarget && findRightByName(session.rights, pendingTarget)) {
              openMenu(pendingTarget, roleFlagsOfType(outcome.account.userType), false);
            }
            return;
        }
      } catch (e) {
        // The local store failed (in a browser: the app is open in another tab): nothing can go
        // on, but the user can try again.
        fail(
          e instanceof Error && e.name === 'DatabaseUnavailableError'
            ? AppStrings.openInAnotherTab
            : AppStrings.serverIssue,
        );
      } finally {
        // The start's code is here (or could not come): what is fetched later is fetched as usual.
        endStartFetches();
        running.current = false;
        setWorking(false);
      }
    },
    [
      session,
      api,
      database,
      config.primaryColor,
      config.secondaryColor,
      navigator,
      openMenu,
      pendingTarget,
      fail,
      prefetchFollowing,
    ],
  );

  const load = useCallback(async () => {
    const body = brandingBody(session);
    // The first splash of a run finds its work begun by the start.
    const begun = takeBegunSplash({ api, database });
    const online = await (begun?.online ?? checkConnectivity(() => {}));
    if (!online) {
      // What the page's entry sent before is not taken by a later try.
      dropEarlyRequests();
      setMessage(AppStrings.noInternet);
      showSnackBar(AppStrings.noInternet, {
        label: AppStrings.retry,
        onAction: () => void postBranding(body),
      });
      setIsLoading(false);
      setWorking(false);
      return;
    }
    await postBranding(body, begun?.outcome);
  }, [session, api, database, postBranding]);

  useScreenInit(load);

  return (
    <SplashView
      appTitle={config.appTitle}
      logoAsset={session.logoAsset}
      loadingText={config.loadingText}
      isLoading={isLoading}
      showProgress={isLoading && working}
      message={message}
      onRetry={() => void load()}
    />
  );
}
