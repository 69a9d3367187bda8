// Signing out from the drawer: "/logout", then the signed-out accounts leave the device and the
// app returns to the login screen.

import type { ApiReply } from '../api/ApiReply';
import type { ApiService } from '../api/ApiService';
import { useApiService } from '../api/ApiServiceContext';
import { decodeLogoutResponse } from '../api/records/auth';
import {
  checkConnectivity,
  handleUnauthorized,
  showNoInternetSnackBar,
  showSnackBar,
} from '../base/AppHelpers';
import type { AppSession, StoredAccount } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { useSession } from '../base/FlavorConfig';
import type { AppDatabase } from '../data/AppDatabase';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { useDialogHelper } from '../widgets/DialogHelper';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { attempt, isReadable } from './signInChain';

/** The accounts a sign-out removes: the current one, and any stored without a user name. */
export const signedOutAccounts = (accounts: readonly StoredAccount[]) =>
  accounts.filter((a) => a.isUserLoggedIn === true || a.userName === '');

export type LogoutOutcome =
  /** Signed out: open a fresh login screen (with the server's message after a 401). */
  | { kind: 'signedOut'; reply?: ApiReply }
  /** Still signed in: show the text. */
  | { kind: 'failed'; message: string };

/** "/logout" and the local deletions; the caller has checked the connection. */
export async function logoutRequest(
  api: Pick<ApiService, 'logout'>,
  store: Pick<AppDatabase, 'deleteUser'>,
  session: Pick<AppSession, 'userId' | 'instituteCode' | 'deviceId' | 'token' | 'accounts'>,
): Promise<LogoutOutcome> {
  const body = {
    user_id: session.userId,
    institute_code: session.instituteCode,
    device_id: session.deviceId,
  };
  const reply = await attempt(() => api.logout(session.token, body));
  const removeSignedOut = async () => {
    for (const a of signedOutAccounts(session.accounts)) await store.deleteUser(a);
  };
  if (reply?.statusCode === 401) {
    await removeSignedOut();
    return { kind: 'signedOut', reply };
  }
  if (!isReadable(reply)) return { kind: 'failed', message: AppStrings.serverIssue };
  const logout = decodeLogoutResponse(reply.body);
  if (!logout.success) return { kind: 'failed', message: logout.message || AppStrings.serverIssue };
  await removeSignedOut();
  return { kind: 'signedOut' };
}

/**
 * The drawer's "Logout", for its confirmation sheet's confirm button (the sheet stays open
 * underneath and goes with the page). Offline or refused, the user is told and stays signed in.
 */
export function useLogout(): () => Promise<void> {
  const api = useApiService('logout');
  const store = useAppDatabase('logout');
  const session = useSession();
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  const once = useOneAtATime();

  return () =>
    once(async () => {
      if (!(await checkConnectivity(showNoInternetSnackBar))) return;
      const loader = dialogs.showLoader();
      let outcome: LogoutOutcome;
      try {
        outcome = await logoutRequest(api, store, session);
      } catch {
        outcome = { kind: 'failed', message: AppStrings.serverIssue };
      }
      if (outcome.kind === 'failed') {
        loader.close();
        showSnackBar(outcome.message);
      } else if (outcome.reply) {
        handleUnauthorized(
          { session: null, stack: navigator.stack, deleteAccount: async () => 0 },
          outcome.reply,
        );
      } else {
        void openScreen(navigator, ScreenNames.login, {}, { mode: 'pushAndRemoveAll' });
      }
    });
}
