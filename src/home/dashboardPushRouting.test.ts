/*
 * Runs routePush against recording stubs to check which effects a push causes and in what order.
 * Screen effects go into one log and account writes into a separate list, so a case can show that
 * a target opened without any account being rewritten. Each case builds its own harness, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import type { RoleFlags } from '../base/roleFlags';
import { TblUserDetail } from '../data/TblUserDetail';
import { routePush } from './dashboardPushRouting';

const row = (tblUserId: number, userId: number, userType: string, current: boolean) =>
  new TblUserDetail({ tblUserId, userId, userType, userName: `u${userId}`, isUserLoggedIn: current });

/**
 * Accounts are handed out as given and never updated by replaceUser, so written shows what was
 * asked for, not a stored result.
 */
function harness(accounts: TblUserDetail[], hasPendingTarget = false) {
  const log: string[] = [];
  const written: Array<[number | null, boolean | null]> = [];
  const deps = {
    flags: { student: false, admin: true } as RoleFlags,
    hasPendingTarget,
    clearBus: () => log.push('clear'),
    getAllUsers: async () => accounts,
    // routePush does not await this call, but the push runs synchronously before the promise is
    // returned, so written is complete once routePush resolves.
    replaceUser: async (a: TblUserDetail) => {
      written.push([a.userId, a.isUserLoggedIn]);
      return true;
    },
    // Flags are logged as JSON, so key order counts: the dashboard's own flags print student
    // first, while those derived from the account type are expected with admin first.
    openMenu: (name: string, flags: RoleFlags, fromNotification: boolean) =>
      log.push(`open ${name} ${JSON.stringify(flags)} ${fromNotification}`),
    restartAt: (target: string) => log.push(`splash ${target}`),
  };
  return { deps, log, written };
}

describe('push routing on the dashboard', () => {
  it('ignores the empty map', async () => {
    const h = harness([]);
    await routePush({}, h.deps);
    expect(h.log).toEqual([]);
  });

  it('opens a request without an account with the dashboard flags, as from a notification', async () => {
    const h = harness([row(1, 101, 'admin', true)]);
    await routePush({ navigate: 'ticket' }, h.deps);
    expect(h.log).toEqual(['clear', 'open ticket {"student":false,"admin":true} true']);
  });

  it('switches to a stored account that is not current and restarts at the splash', async () => {
    const h = harness([row(1, 101, 'admin', true), row(2, 401, 'parent', false)]);
    await routePush({ navigate: 'fee', id: '401' }, h.deps);
    expect(h.written).toEqual([
      [101, false],
      [401, true],
    ]);
    // No open entry follows, because routePush returns right after asking for the restart.
    expect(h.log).toEqual(['clear', 'splash fee']);
  });

  it('opens the target for the current account by its own type (a parent gets the own view)', async () => {
    const h = harness([row(2, 401, 'parent', true)]);
    await routePush({ navigate: 'attendance', id: '401' }, h.deps);
    expect(h.log).toEqual(['clear', 'open attendance {"admin":false,"student":true} true']);
    expect(h.written).toEqual([]);
  });

  it('leaves the target to the splash when the dashboard was opened for it', async () => {
    const h = harness([row(2, 401, 'parent', true)], true);
    await routePush({ navigate: 'attendance', id: '401' }, h.deps);
    expect(h.log).toEqual(['clear']);
  });

  // The request is cleared before the accounts are searched, so clear is logged even though
  // nothing matches.
  it('changes no account for a user id no stored account has', async () => {
    const h = harness([row(1, 101, 'admin', true), row(2, 401, 'parent', false)]);
    await routePush({ navigate: 'leave', id: '999' }, h.deps);
    expect(h.written).toEqual([]);
    expect(h.log).toEqual(['clear']);
  });
});
