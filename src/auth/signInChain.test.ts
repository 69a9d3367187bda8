/*
 * Drives the sign-in chain from "/login" through the profile and rights steps, against a fake
 * server and a store that records its writes. The account is written between the profile and
 * rights steps, and most of the failure cases turn on that point. A failure before it must leave
 * no writes, while a later one must put the old rows back, except for a 401, which removes the new
 * account. The first group enters through passwordSignIn, the second directly through
 * completeSignIn with credentials already verified.
 */
import { describe, expect, it } from 'vitest';
import { ApiConnectionError } from '../api/ApiReply';
import { AppStrings } from '../base/AppStrings';
import { completeSignIn, passwordSignIn } from './signInChain';
import { loginOf, ok, profileOf, rightsOk, setup, status } from './signInFakes';

describe('password sign-in', () => {
  it('stores the account as the only current one and fills the session', async () => {
    const t = await setup(
      {
        '/login': loginOf(201, 'staff'),
        '/getProfileDetail': profileOf(201, 'staff'),
        '/getRights': rightsOk,
      },
      [{ userId: 301, userType: 'student', isUserLoggedIn: true }],
    );
    const outcome = await passwordSignIn(t.deps, 'staff', 'staff@123');
    expect(outcome).toEqual({ kind: 'signedIn' });
    expect(t.sent).toEqual(['/login', '/getProfileDetail', '/getRights']);
    // The star marks the current account, so 301 stays stored but is no longer current.
    expect(await t.store.summary()).toEqual(['301', '201*']);
    // The previous current account is cleared before the new one is written.
    expect(t.store.writes).toEqual(['replace 301 not current', 'insert 201']);
    expect(t.session).toMatchObject({
      userId: 201,
      token: 'tok-201',
      instituteCode: 'SCV01',
      firstName: 'First201',
      instituteLogo: 'https://cdn.example/logo.png',
    });
    // The session lists the accounts that are kept as well as the new one, in table order.
    expect(t.session.accounts.map((a) => a.userId)).toEqual([301, 201]);
    expect(t.session.rights.map((r) => r.name)).toEqual(['leave']);
  });

  it('updates the stored row of a user id instead of adding a second one', async () => {
    // The typed name 'priya' is not stored yet, so the check before "/login" lets it pass. One
    // stored student is below the limit of three, and the row is then matched by user id 301.
    const t = await setup(
      {
        '/login': loginOf(301, 'student'),
        '/getProfileDetail': profileOf(301, 'student', 'priya'),
        '/getRights': rightsOk,
      },
      [
        { userId: 101, userType: 'admin', isUserLoggedIn: true },
        { userId: 301, userType: 'student', userName: 'old-name' },
      ],
    );
    expect(await passwordSignIn(t.deps, 'priya', 'pw')).toEqual({ kind: 'signedIn' });
    // Row 2 keeps its table id and takes the new user name, while the current flag moves to it
    // from row 1.
    expect((await t.store.rows()).map((r) => [r.tblUserId, r.userId, r.userName, r.isUserLoggedIn])).toEqual([
      [1, 101, 'user101', false],
      [2, 301, 'priya', true],
    ]);
  });

  // 'offline' and 'stored' are switches for the test body, not replies. The last column lists the
  // requests expected before the stop, which is empty when the refusal comes before "/login".
  it.each([
    ['offline', 'offline', AppStrings.noInternet, []],
    ['a stored user name', 'stored', AppStrings.accountIsAlreadyAdded, []],
    ['a non-2xx /login', status(500), AppStrings.serverIssue, ['/login']],
    ['no reply to /login', new ApiConnectionError('network', '/login'), AppStrings.serverIssue, ['/login']],
    [
      'a refused /login',
      ok({ success: false, message: 'Invalid username or password.' }),
      'Invalid username or password.',
      ['/login'],
    ],
    ['the same user type', loginOf(102, 'admin'), AppStrings.sameUserTypeLoggedIn, ['/login']],
  ] as const)('stops on %s and stores nothing', async (_case, login, message, sent) => {
    // The two switch cases still get a working "/login" reply, so an empty request list shows that
    // the chain stopped by itself.
    const t = await setup({ '/login': typeof login === 'string' ? loginOf(102, 'admin') : login }, [
      { userId: 101, userType: 'admin', userName: 'admin', isUserLoggedIn: true },
    ]);
    if (login === 'offline') t.setOffline();
    // 'admin' is the stored user name. 'admin2' passes the name check, so the other rows reach the
    // step they are about.
    const outcome = await passwordSignIn(t.deps, login === 'stored' ? 'admin' : 'admin2', 'pw');
    expect(outcome).toEqual({ kind: 'refused', message });
    expect(t.sent).toEqual(sent);
    expect(t.store.writes).toEqual([]);
  });
});

describe('sign-in completion', () => {
  const creds = { token: 'tok-201', userId: 201, instituteCode: 'SCV01' };
  // User 201 is new beside these rows and leads to an insert, while 301 would update its existing
  // row.
  const previous = [
    { userId: 101, userType: 'admin', isUserLoggedIn: true },
    { userId: 301, userType: 'student' },
  ];

  // 'signedOut' marks the expected kind; the other values are messages. With "success" false the
  // server's 'x' is replaced by the app's text, but a successful reply without data shows its own
  // message.
  it.each([
    ['401', status(401, '{"message":"expired"}'), 'signedOut'],
    ['500', status(500), AppStrings.serverIssue],
    ['no reply', new ApiConnectionError('timeout', '/getProfileDetail'), AppStrings.serverIssue],
    ['"success" false', ok({ success: false, message: 'x' }), AppStrings.serverIssue],
    ['no data', ok({ success: true, message: 'No profile' }), 'No profile'],
  ] as const)('a profile step ending in %s writes nothing', async (_case, profile, expected) => {
    const t = await setup({ '/getProfileDetail': profile }, previous);
    const outcome = await completeSignIn(t.deps, creds);
    if (expected === 'signedOut')
      expect(outcome).toMatchObject({ kind: 'signedOut', reply: { statusCode: 401 } });
    else expect(outcome).toEqual({ kind: 'refused', message: expected });
    expect(t.store.writes).toEqual([]);
    expect(t.sent).not.toContain('/getRights');
  });

  // Unlike at the profile step, a reply with "success" false shows the server's message here.
  it.each([
    ['500', status(500), AppStrings.serverIssue],
    ['no reply', new ApiConnectionError('network', '/getRights'), AppStrings.serverIssue],
    ['an unreadable body', ok('<html>'), AppStrings.serverIssue],
    ['"success" false', ok({ success: false, message: 'No rights' }), 'No rights'],
    ['an empty rights list', ok({ success: true, data: { rights: [] }, message: 'Empty' }), 'Empty'],
  ] as const)(
    'a rights step ending in %s puts the accounts back as they were',
    async (_case, rights, message) => {
      const t = await setup({ '/getProfileDetail': profileOf(201, 'staff'), '/getRights': rights }, previous);
      // Taken before the chain runs and compared whole, so the restored rows must match in ids,
      // order and current flag. Removing 201 alone would not do, because 101 must be current
      // again.
      const before = await t.store.rows();
      expect(await completeSignIn(t.deps, creds)).toEqual({ kind: 'refused', message });
      expect(await t.store.rows()).toEqual(before);
      // User 201 must not linger in the session after the refusal.
      expect(t.session.userId).toBeNull();
    },
  );

  it('a failed rights step restores an updated row to what it held', async () => {
    // User 301 is already stored, so undoing the write by deleting its row would lose an older
    // account. The row must get its former contents back in place of 'new-name'.
    const t = await setup(
      { '/getProfileDetail': profileOf(301, 'student', 'new-name'), '/getRights': status(503) },
      previous,
    );
    const before = await t.store.rows();
    await completeSignIn(t.deps, { ...creds, userId: 301 });
    expect(await t.store.rows()).toEqual(before);
  });

  it('a 401 at the rights step deletes the account just written and signs out', async () => {
    const t = await setup(
      { '/getProfileDetail': profileOf(201, 'staff'), '/getRights': status(401, '{"message":"expired"}') },
      previous,
    );
    expect(await completeSignIn(t.deps, creds)).toMatchObject({ kind: 'signedOut' });
    // No star is left: 201 is deleted, but 101 does not become current again, unlike after the
    // other rights failures.
    expect(await t.store.summary()).toEqual(['101', '301']);
  });

  it('sends the ids of the verified sign-in and of the profile', async () => {
    const t = await setup({ '/getProfileDetail': profileOf(201, 'staff'), '/getRights': rightsOk });
    await completeSignIn(t.deps, creds);
    // The exact list also fixes the order and shows that completing a sign-in sends no "/login" of
    // its own.
    expect(t.bodies).toEqual([
      { path: '/getProfileDetail', body: { user_id: 201, institute_code: 'SCV01' } },
      { path: '/getRights', body: { user_id: 201, institute_code: 'SCV01' } },
    ]);
  });
});
