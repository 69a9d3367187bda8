// Wiring shared by the sign-in screens: the chain's dependencies from the app's services, and
// what the screens do with a chain's outcome.

import { useMemo } from 'react';
import { firstValueFrom } from 'rxjs';
import { useApiService } from '../api/ApiServiceContext';
import { checkConnectivity, handleUnauthorized, showSnackBar } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { useSession } from '../base/FlavorConfig';
import { getLogger } from '../base/logger';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { useDialogHelper } from '../widgets/DialogHelper';
import type { SignInPurpose } from './accountRules';
import type { SignInDeps, SignInOutcome } from './signInChain';

const logger = getLogger('auth');

/** Institute id under which the splash stores the white-label branding. */
export const BRANDING_INSTITUTE_ID = 9999;

/**
 * The chain's dependencies. `purpose`: the sign-in screens opened by "Add Account" add an account;
 * every other opening follows a sign-out, where a stored account is signed in again.
 */
export function useSignInDeps(purpose: SignInPurpose = 'again'): SignInDeps {
  const api = useApiService('sign-in');
  const store = useAppDatabase('sign-in');
  const session = useSession();
  return useMemo<SignInDeps>(
    () => ({
      api,
      store,
      session,
      isOnline: () => checkConnectivity(() => {}),
      brandingLogo: async () => {
        const rows = await firstValueFrom(store.watchInstitutesByInstituteId(BRANDING_INSTITUTE_ID));
        return rows[0]?.instLogo ?? '';
      },
      purpose,
    }),
    [api, store, session, purpose],
  );
}

/**
 * Runs a sign-in chain under the loader and acts on how it ends: the dashboard, a message, or
 * back to a fresh login screen. The loader never outlives a chain that fails unexpectedly.
 */
export function useSignInRunner() {
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  return async <O extends SignInOutcome>(chain: () => Promise<O>): Promise<O | null> => {
    const loader = dialogs.showLoader();
    let outcome: O;
    try {
      outcome = await chain();
    } catch (e) {
      logger.warn(`sign-in failed: ${e instanceof Error ? e.name : 'error'}`);
      loader.close();
      showSnackBar(AppStrings.serverIssue);
      return null;
    }
    if (outcome.kind === 'signedIn') {
      // The loader belongs to this page and goes with it.
      void openScreen(navigator, ScreenNames.dashboard, {}, { mode: 'pushAndRemoveAll' });
    } else if (outcome.kind === 'signedOut') {
      // The chain has already removed what it stored; only the navigation is left.
      handleUnauthorized(
        { session: null, stack: navigator.stack, deleteAccount: async () => 0 },
        outcome.reply,
      );
    } else {
      loader.close();
      if (outcome.message) showSnackBar(outcome.message);
    }
    return outcome;
  };
}
