import { getLogger } from '../base/logger';
import type { NavigationRequest } from '../base/NotificationBus';
import { type RoleFlags, roleFlagsOfType } from '../base/roleFlags';
import type { TblUserDetail } from '../data/TblUserDetail';

const log = getLogger('dashboard');

export interface PushRoutingDeps {
  /** The dashboard's own flags (account rule), for a request that names no account. */
  flags: RoleFlags;
  /** Only the splash sets it: it opens the pushed target itself. */
  hasPendingTarget: boolean;
  clearBus(): void;
  getAllUsers(): Promise<TblUserDetail[]>;
  replaceUser(account: TblUserDetail): Promise<unknown>;
  openMenu(name: string, flags: RoleFlags, fromNotification: boolean): void;
  /** Restarts at the splash, which opens `target` once the account's dashboard stands. */
  restartAt(target: string): void;
}

/**
 * Routes one navigation request from a tapped push: to the current account's screen, or, for
 * another stored account, by making that account current and restarting at the splash.
 */
export async function routePush(request: NavigationRequest, deps: PushRoutingDeps): Promise<void> {
  const target = request.navigate;
  if (!target) return;
  // Handled once: a later dashboard must not get this request replayed.
  deps.clearBus();
  const id = request.id;
  if (!id) {
    deps.openMenu(target, deps.flags, true);
    return;
  }
  const accounts = await deps.getAllUsers();
  const account = accounts.find((a) => String(a.userId) === id);
  // A push for an account this device does not hold changes nothing here.
  if (!account) return;
  for (const other of accounts) {
    if (other === account || String(other.userId) === id || other.isUserLoggedIn !== true) continue;
    deps.replaceUser(other.copyWith({ isUserLoggedIn: false })).catch(() => {});
    log.debug(`Logged Out User ${other.userId}`);
  }
  if (account.isUserLoggedIn !== true) {
    log.debug('Required User Needs To Login');
    deps.replaceUser(account.copyWith({ isUserLoggedIn: true })).catch(() => {});
    log.debug('Dashboard To Splash...');
    deps.restartAt(target);
    return;
  }
  log.debug('Required User Is Already Logged In!');
  if (!deps.hasPendingTarget) {
    deps.openMenu(target, roleFlagsOfType(account.userType), true);
    log.debug('Dashboard To Destination...');
  }
}
