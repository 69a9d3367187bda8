import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { useApiService } from '../api/ApiServiceContext';
import type { JsonObject } from '../api/json';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { screenRoute } from '../navigation/screenRegistry';
import { NoDataView } from '../widgets/NoDataView';
import { useScreenInit } from '../widgets/useScreen';
import { AppColors } from './AppColors';
import { AppFonts, fontStyle } from './AppFonts';
import { checkConnectivity, handleUnauthorized, showSnackBar } from './AppHelpers';
import { AppStrings } from './AppStrings';
import { useFlavorConfig } from './FlavorConfig';
import { findRightByName } from './MenuRight';
import { roleFlagsOfType, useOpenMenu } from './menuDispatcher';
import { brandingBody, runSplash } from './SplashScreenFlow';
import { signOutStore } from './signOut';

export interface SplashScreenProps {
  /** A menu right to open once the dashboard stands (from a tapped push for another account). */
  pendingTarget?: string;
}

export interface SplashViewProps {
  appTitle: string;
  logoAsset: string;
  loadingText: string;
  /** The logo and the progress area; false: the panel takes the logo's place. */
  isLoading: boolean;
  /** While a request is out under the logo. */
  showProgress: boolean;
  message: string;
  onRetry: () => void;
}

/** The splash as drawn: the flavour's logo over the brand colour, the progress area below. */
export function SplashView({
  appTitle,
  logoAsset,
  loadingText,
  isLoading,
  showProgress,
  message,
  onRetry,
}: SplashViewProps) {
  return (
    <Box
      component="main"
      aria-label="Splash"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-evenly',
        bgcolor: AppColors.css(AppColors.deepPurple),
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={logoAsset} alt={appTitle} sx={{ width: 150, height: 150 }} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: '0 1 auto', minHeight: 0 }}>
          <NoDataView
            message={message}
            buttonText={AppStrings.pleaseTryAgain}
            onRetry={onRetry}
            showButton
            darkBackground
          />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          minHeight: 80,
          visibility: showProgress ? 'visible' : 'hidden',
        }}
        aria-hidden={!showProgress}
      >
        <CircularProgress
          aria-label={loadingText}
          thickness={4}
          sx={{ color: AppColors.css(AppColors.white) }}
        />
        <Typography
          sx={{ mt: 2.5, ...fontStyle(AppFonts.avenirRegular, 15), color: AppColors.css(AppColors.white) }}
        >
          {loadingText}
        </Typography>
      </Box>
    </Box>
  );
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

  const fail = useCallback((text: string) => {
    showSnackBar(text);
    setMessage(text);
    setIsLoading(false);
  }, []);

  const postBranding = useCallback(
    async (body: JsonObject) => {
      // One start at a time: a second tap on a retry control sends nothing.
      if (running.current) return;
      running.current = true;
      setWorking(true);
      try {
        const outcome = await runSplash(
          {
            session,
            api,
            database,
            colors: { primary: config.primaryColor, secondary: config.secondaryColor },
          },
          body,
        );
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
            void navigator.replace(screenRoute(ScreenNames.login));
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
            void navigator.replace(screenRoute(ScreenNames.dashboard, { hasPendingTarget: !!pendingTarget }));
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
    ],
  );

  const load = useCallback(async () => {
    const body = brandingBody(session);
    const online = await checkConnectivity(() => {
      setMessage(AppStrings.noInternet);
      showSnackBar(AppStrings.noInternet, {
        label: AppStrings.retry,
        onAction: () => void postBranding(body),
      });
    });
    if (!online) {
      setIsLoading(false);
      setWorking(false);
      return;
    }
    await postBranding(body);
  }, [session, postBranding]);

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
