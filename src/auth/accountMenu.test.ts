/*
 * Exercises sign-out, account switching, muted redraws and picture links with an in-memory
 * database and canned replies. For the account cases `stored` fills a new database and builds a
 * matching session; the code under test then gets one reply, and both its outcome and the rows
 * left in the table are compared. Because each of those cases seeds its own database, none depends
 * on what another did.
 */
import { describe, expect, it } from 'vitest';
import { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { createMemoryAppDatabase } from '../data/memoryDatabase';
import { freshPictureLink, switchAccount, switchTo } from './AccountSwitcher';
import { logoutRequest } from './logout';
import { ok, rightsOk, row, status } from './signInFakes';

/**
 * Reads the accounts back after inserting them, so the session holds what `row` filled in as well
 * as the given fields. For `three` that makes 101 the current account with the token 'tok-101',
 * which the fixture itself does not mention.
 */
async function stored(rows: Parameters<typeof row>[0][]) {
  const { database } = await createMemoryAppDatabase();
  for (const r of rows) await database.insertUser(row(r));
  const session = new AppSession();
  session.accounts = await database.getAllUsers();
  // With no row marked as logged in, the session gets an empty token and a null user id.
  const current = session.accounts.find((a) => a.isUserLoggedIn);
  session.setCurrentAccount({
    token: current?.token ?? '',
    userId: current?.userId ?? null,
    instituteCode: 'SCV01',
  });
  session.deviceId = 'dev-1';
  return { database, session };
}

/**
 * The empty user name of 301 matters: sign-out is expected to remove that row although it is not
 * the current one, while a switch leaves it alone.
 */
const three = [
  { userId: 101, userType: 'admin', isUserLoggedIn: true },
  { userId: 201, userType: 'staff' },
  { userId: 301, userType: 'student', userName: '' },
];

describe('sign-out from the drawer', () => {
  // The last column lists the user ids still stored afterwards. A 401 counts as signed out just
  // like a success, so both leave 201 alone; the other replies must remove nothing.
  it.each([
    ['success', ok({ success: true, message: 'Logout successfully.' }), { kind: 'signedOut' }, [201]],
    ['401', status(401, '{"message":"expired"}'), { kind: 'signedOut', reply: { statusCode: 401 } }, [201]],
    [
      'a refusal',
      ok({ success: false, message: 'Try later' }),
      { kind: 'failed', message: 'Try later' },
      [101, 201, 301],
    ],
    ['500', status(500), { kind: 'failed', message: AppStrings.serverIssue }, [101, 201, 301]],
    ['no reply', new Error('network'), { kind: 'failed', message: AppStrings.serverIssue }, [101, 201, 301]],
  ] as const)('%s', async (_case, reply, outcome, left) => {
    const { database, session } = await stored(three);
    let sent: unknown;
    const api = {
      logout: async (token: string, body: unknown) => {
        sent = { token, body };
        // An Error in the reply column is thrown instead of returned, which plays a request that
        // got no answer. It must end with the same message as a 500.
        if (reply instanceof Error) throw reply;
        return reply;
      },
    };
    expect(await logoutRequest(api, database, session)).toMatchObject(outcome);
    expect(sent).toEqual({
      token: 'tok-101',
      body: { user_id: 101, institute_code: 'SCV01', device_id: 'dev-1' },
    });
    // The current account and any without a user name go; the others stay.
    expect((await database.getAllUsers()).map((a) => a.userId)).toEqual(left);
  });
});

describe('switching accounts', () => {
  it('makes the chosen account the only current one and takes its token', async () => {
    const { database, session } = await stored(three);
    const staff = session.accounts[1];
    const { accounts, written } = switchTo(database, session, staff);
    // `switchTo` hands back the new list at once and the database write as a promise, so the table
    // can be compared only after this wait.
    await written;
    expect((await database.getAllUsers()).map((a) => [a.userId, a.isUserLoggedIn])).toEqual([
      [101, false],
      [201, true],
      [301, false],
    ]);
    // The list returned before the write finished must equal what the table holds after it.
    expect(accounts).toEqual(await database.getAllUsers());
    expect(session).toMatchObject({ userId: 201, token: 'tok-201', userName: 'user201' });
  });

  // In the last column a star marks the current account. Only the refusal removes the chosen
  // account, 201, and it leaves nobody current; after a 401, no reply or an unreadable reply, 201
  // stays stored and current.
  it.each([
    ['rights granted', rightsOk, 'dashboard', ['101', '201*', '301']],
    ['a 401', status(401), 'unauthorized', ['101', '201*', '301']],
    ['a refusal', ok({ success: false, message: 'No access' }), 'login', ['101', '301']],
    ['no reply', null, 'rightsFailed', ['101', '201*', '301']],
    [
      'a reply it cannot read',
      ok({ success: true, data: { rights: 'all' } }),
      'rightsFailed',
      ['101', '201*', '301'],
    ],
  ] as const)('in place, with %s: as a start would', async (_case, reply, kind, table) => {
    const { database, session } = await stored(three);
    // The logo and the empty rights are set beforehand so that the last checks can tell what a
    // switch keeps from what it replaces.
    session.instituteLogo = 'https://x.example/logo.png';
    session.rights = [];
    // The reply is passed as a promise that has already resolved, and null in it means that no
    // reply came.
    const outcome = await switchAccount(database, session, session.accounts[1], Promise.resolve(reply));
    expect(outcome.kind).toBe(kind);
    expect((await database.getAllUsers()).map((a) => `${a.userId}${a.isUserLoggedIn ? '*' : ''}`)).toEqual(
      table,
    );
    if (kind !== 'dashboard') return;
    // What the start's branding gave stays; the rest is the new account's.
    expect(session).toMatchObject({
      userId: 201,
      token: 'tok-201',
      userName: 'user201',
      instituteLogo: 'https://x.example/logo.png',
      rights: [expect.objectContaining({ name: 'leave' })],
    });
    // The session's own list has to move the current mark too, not just the table.
    expect(session.accounts.map((a) => [a.userId, a.isUserLoggedIn])).toEqual([
      [101, false],
      [201, true],
      [301, false],
    ]);
  });

  it('redraws no screen while redraws are muted, and again once they are not', () => {
    const session = new AppSession();
    let redraws = 0;
    session.subscribe(() => redraws++);
    const unmute = session.muteRedraws();
    session.notify();
    // Unmuting a second time must change nothing, and the notification sent while muted is not
    // made up for: the count is still 0 here and reaches 1 with the next `notify`.
    unmute();
    unmute();
    expect(redraws).toBe(0);
    session.notify();
    expect(redraws).toBe(1);
  });

  it('adds a fresh number only to web picture links', () => {
    // The random source is passed in to make the number predictable: 0.5 becomes 500 and 0.999
    // becomes 999. A link that already has a query gets "&v=", others "?v="; a data link comes
    // back unchanged and null becomes an empty string.
    expect(freshPictureLink('https://x.example/p.png', () => 0.5)).toBe('https://x.example/p.png?v=500');
    expect(freshPictureLink('http://x.example/p?id=3', () => 0.999)).toBe('http://x.example/p?id=3&v=999');
    expect(freshPictureLink('data:image/jpeg;base64,AAAA')).toBe('data:image/jpeg;base64,AAAA');
    expect(freshPictureLink(null)).toBe('');
  });
});
