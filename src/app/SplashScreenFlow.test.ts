/*
 * Runs the splash's start-up work against an in-memory database and canned server replies. A
 * `setup` call builds a fresh table, session and stub api; a test then runs the flow and checks
 * the outcome it resolves to, along with the rows left in the table, the session's fields or the
 * rights requests that were sent. The last test covers the hand-over of work begun early, which
 * lives in one module-wide slot, so what it begins it also takes out again.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import type { JsonObject } from '../api/json';
import { AppSession } from '../base/AppSession';
import { createMemoryAppDatabase } from '../data/memoryDatabase';
import { TbInstituteData } from '../data/TbInstituteData';
import { TblUserDetail } from '../data/TblUserDetail';
import {
  BRANDING_INSTITUTE_ID,
  beginSplash,
  brandingBody,
  runSplash,
  takeBegunSplash,
} from './SplashScreenFlow';

/**
 * `isSuccessful` speaks for the HTTP status only. The body carries its own `success` flag, which
 * the flow tests separately, so an `ok` reply can still be a refusal.
 */
const ok = (body: unknown): ApiReply => ({ statusCode: 200, isSuccessful: true, body, error: undefined });
/**
 * Without a body there is nothing to decode, so a failed branding request yields an empty message
 * whatever `error` holds.
 */
const status = (code: number, error = ''): ApiReply => ({
  statusCode: code,
  isSuccessful: false,
  body: undefined,
  error,
});

const BRANDING = ok({ success: true, data: { logo_app: 'http://x/logo.svg', tag_line: 'Learn' } });
const RIGHTS = ok({
  success: true,
  data: { rights: [{ name: 'leave', menu_text: 'Leave', is_view: true }], all_allowed: false },
});

/**
 * The token is derived from the id, so a recorded token tells which account a request was for.
 * `current` may be null as well as false: the flow compares with `=== true`, so both count as not
 * current.
 */
function account(userId: number, userType: string, current: boolean | null) {
  return new TblUserDetail({
    userId,
    userType,
    userName: `user${userId}`,
    firstName: `First${userId}`,
    instituteCode: 'SCV01',
    token: `tok-${userId}`,
    userProfilePic: `http://x/p${userId}.svg`,
    isUserLoggedIn: current,
  });
}

async function setup(
  opts: { accounts?: TblUserDetail[]; branding?: ApiReply; rights?: ApiReply; brandingRow?: boolean } = {},
) {
  const { database } = await createMemoryAppDatabase();
  // Inserted one at a time, so table order follows the order of the list. The tests on the "first"
  // account rely on that.
  for (const a of opts.accounts ?? []) await database.insertUser(a);
  if (opts.brandingRow) {
    await database.insertInstitute(
      new TbInstituteData({ instLogo: 'old', instTagLine: 'old', instInstituteId: BRANDING_INSTITUTE_ID }),
    );
  }
  // Filled by the stub `getRights`, in call order. A test that brings its own `getRights` leaves
  // it empty.
  const rightsCalls: Array<{ token: string; body: JsonObject }> = [];
  const session = new AppSession({ flavourInstituteCode: '' });
  const deps = {
    session,
    colors: { primary: '#3b2d87', secondary: '#3b3853' },
    database,
    api: {
      getWhitelabelInfo: async () => opts.branding ?? BRANDING,
      getRights: async (token: string, body: JsonObject) => {
        rightsCalls.push({ token, body });
        return opts.rights ?? RIGHTS;
      },
    },
  };
  const run = () => runSplash(deps, brandingBody(session));
  // Takes the rows the watch emits first and then unsubscribes. The flow does not wait for its
  // branding write, but this read is issued after it and so sees its result.
  const brandingRows = () => firstValueFrom(database.watchInstitutesByInstituteId(BRANDING_INSTITUTE_ID));
  return { database, session, rightsCalls, run, brandingRows, deps };
}

describe('runSplash', () => {
  it('on a first start stores the branding row and goes to the login', async () => {
    const t = await setup();
    expect(await t.run()).toEqual({ kind: 'login' });
    const rows = await t.brandingRows();
    // The theme colour "#3b2d87" gains full alpha and loses its "#", giving "ff3b2d87". The key is
    // 1 because the table was empty.
    expect(rows.map((r) => r.toMap())).toEqual([
      {
        tblId: 1,
        instLogo: 'http://x/logo.svg',
        instPrimaryColor: 'ff3b2d87',
        instSecondaryColor: 'ff3b3853',
        instTagLine: 'Learn',
        instInstituteId: 9999,
        instInstituteCode: '',
      },
    ]);
    // With no stored account there is no token to ask with, so the run ends before any rights
    // request.
    expect(t.rightsCalls).toEqual([]);
  });

  it('updates the one branding row there is, keeping its key', async () => {
    const t = await setup({ brandingRow: true });
    await t.run();
    const rows = await t.brandingRows();
    expect(rows).toHaveLength(1);
    // The old row's key is copied into the new one, which makes the write a replacement: key 1
    // stays while the logo and tag line change.
    expect([rows[0].tblId, rows[0].instLogo, rows[0].instTagLine]).toEqual([1, 'http://x/logo.svg', 'Learn']);
  });

  it('makes the first account current when none is, and opens the dashboard for it', async () => {
    const t = await setup({ accounts: [account(301, 'student', false), account(201, 'staff', null)] });
    expect(await t.run()).toMatchObject({ kind: 'dashboard', account: { userId: 301 } });
    // One request is enough: the early one was already sent for account 301, the same account that
    // is then made current, so its answer is used.
    expect(t.rightsCalls).toEqual([{ token: 'tok-301', body: { user_id: 301, institute_code: 'SCV01' } }]);
    // Only the chosen row is rewritten; the other account keeps its null.
    expect((await t.database.getAllUsers()).map((a) => a.isUserLoggedIn)).toEqual([true, null]);
    expect(t.session).toMatchObject({
      userId: 301,
      token: 'tok-301',
      firstName: 'First301',
      userName: 'user301',
      instituteCode: 'SCV01',
      instituteLogo: 'http://x/logo.svg',
      profilePicture: 'http://x/p301.svg',
    });
    expect(t.session.accounts).toHaveLength(2);
    expect(t.session.rights.map((r) => r.name)).toEqual(['leave']);
  });

  it('passes over accounts that are not current; with two current rows reads rights once', async () => {
    const second = await setup({ accounts: [account(301, 'student', false), account(201, 'staff', true)] });
    expect(await second.run()).toMatchObject({ kind: 'dashboard', account: { userId: 201 } });
    const two = await setup({ accounts: [account(301, 'student', true), account(201, 'staff', true)] });
    expect(await two.run()).toMatchObject({ kind: 'dashboard', account: { userId: 301 } });
    // Both rows are marked current, and the first in table order wins, so the second account's
    // token is never sent.
    expect(two.rightsCalls.map((c) => c.token)).toEqual(['tok-301']);
  });

  // Both replies are well-formed answers that grant nothing, which counts as a refusal and costs
  // the account its row. Unclear replies are treated differently in the next table.
  it.each([
    ['an empty list', ok({ success: true, data: { rights: [] } })],
    ['"success" false', ok({ success: false, message: 'Not allowed' })],
  ])('with rights refused (%s) removes that account and goes to the login', async (_label, rights) => {
    const t = await setup({
      accounts: [account(301, 'student', true), account(401, 'parent', false)],
      rights,
    });
    expect(await t.run()).toEqual({ kind: 'login' });
    // The 401 here is a user id, not a status. That account stays stored, but it is not signed in
    // instead: the run still ends at the login.
    expect((await t.database.getAllUsers()).map((a) => a.userId)).toEqual([401]);
  });

  // None of these replies says clearly that the account has no rights, so the stored sign-in must
  // survive and a retry can use it. Compare an empty `rights` list with `success` true, which does
  // remove the account.
  it.each([
    ['a status 500', status(500)],
    ['a 2xx body that is not JSON', ok('<html>oops</html>')],
    ['success without data', ok({ success: true })],
    ['success without a success flag', ok({ data: { rights: [] } })],
    ['rights data that is a text', ok({ success: true, data: 'rights' })],
    ['rights data that is a number', ok({ success: true, data: 3 })],
    ['rights data that is a list', ok({ success: true, data: [{ name: 'gallery', is_view: true }] })],
    ['rights that are not a list', ok({ success: true, data: { rights: 'all' } })],
  ])('with %s on the rights keeps the account and reports a failure', async (_label, rights) => {
    const t = await setup({ accounts: [account(301, 'student', true)], rights });
    expect(await t.run()).toEqual({ kind: 'rightsFailed' });
    expect(await t.database.getAllUsers()).toHaveLength(1);
  });

  it('hands a 401 on the rights to the sign-out with the account list', async () => {
    const reply = status(401, '{"message":"Session expired"}');
    const t = await setup({ accounts: [account(301, 'student', true)], rights: reply });
    const outcome = await t.run();
    // The reply is passed on in the outcome, because the screen hands it to the sign-out handling
    // together with the account.
    expect(outcome).toMatchObject({ kind: 'unauthorized', reply, account: { userId: 301 } });
  });

  // The third column is the message expected in the outcome: the body's own text when it could be
  // decoded, otherwise an empty one. `success` true without data fails too.
  it.each([
    ['"success" false', ok({ success: false, message: 'Institute not found' }), 'Institute not found'],
    ['no data', ok({ success: true, message: 'No branding' }), 'No branding'],
    ['a status 500', status(500), ''],
  ])('stops when the branding fails with %s, storing nothing', async (_label, branding, message) => {
    // The rights are asked for while the branding is out; their 401 must not sign anyone out.
    const t = await setup({ accounts: [account(301, 'student', false)], branding, rights: status(401) });
    expect(await t.run()).toEqual({ kind: 'brandingFailed', message });
    expect(await t.brandingRows()).toEqual([]);
    // The flag is still false because an account is made current only after the branding has
    // succeeded.
    expect((await t.database.getAllUsers()).map((a) => [a.userId, a.isUserLoggedIn])).toEqual([[301, false]]);
  });

  it('signs in an account stored while the branding was out', async () => {
    const t = await setup();
    const getWhitelabelInfo = async () => {
      // The insert finishes before the branding is answered, so the account is in the table by the
      // time the flow picks whom to sign in.
      await t.database.insertUser(account(201, 'staff', true));
      return BRANDING;
    };
    const outcome = await runSplash(
      { ...t.deps, api: { ...t.deps.api, getWhitelabelInfo } },
      brandingBody(t.session),
    );
    expect(outcome).toMatchObject({ kind: 'dashboard', account: { userId: 201 } });
    expect(t.rightsCalls.map((c) => c.token)).toEqual(['tok-201']);
  });

  it('reads the accounts again when one was written while the rights were out', async () => {
    const t = await setup({ accounts: [account(301, 'student', true)] });
    const getRights = async () => {
      const [stored] = await t.database.getAllUsers();
      // The current mark is cleared before good rights are returned. A run that kept to its
      // earlier read would open the dashboard; the count of account writes handed to `readRights`
      // lets it notice the change.
      await t.database.replaceUser(stored.copyWith({ isUserLoggedIn: false }));
      return RIGHTS;
    };
    const outcome = await runSplash(
      { ...t.deps, api: { ...t.deps.api, getRights } },
      brandingBody(t.session),
    );
    expect(outcome).toEqual({ kind: 'login' });
  });

  it('asks again for the rights when the current sign-in changed while the branding was out', async () => {
    // None current: the first is made current, and the accounts are read again after that write.
    const t = await setup({ accounts: [account(301, 'student', false)] });
    const { database } = t;
    let reads = 0;
    // Inherits everything from the real database, so only `getAllUsers` is replaced and writes
    // still reach the same tables.
    const changing = Object.create(database) as typeof database;
    changing.getAllUsers = async () => {
      const rows = await database.getAllUsers();
      // The first read shows "tok-301", which the early rights request uses. Every later read
      // shows "tok-renewed", so the sign-in no longer matches, the early answer is dropped and the
      // rights are asked for again.
      return reads++ === 0 ? rows : rows.map((a) => a.withToken('tok-renewed'));
    };
    const outcome = await runSplash({ ...t.deps, database: changing }, brandingBody(t.session));
    expect(outcome).toMatchObject({ kind: 'dashboard' });
    expect(t.rightsCalls.map((c) => c.token)).toEqual(['tok-301', 'tok-renewed']);
    expect(t.session.token).toBe('tok-renewed');
  });
});

describe('a splash begun before the splash is drawn', () => {
  it('is handed over once, to the splash over the same services; offline it sends nothing', async () => {
    const offline = await setup({ accounts: [account(301, 'student', true)] });
    let brandings = 0;
    const getWhitelabelInfo = async () => {
      brandings++;
      return BRANDING;
    };
    const api = { ...offline.deps.api, getWhitelabelInfo };
    // The connectivity check answers false, so `runSplash` is not started at all and both counters
    // stay at zero.
    beginSplash({ ...offline.deps, api }, async () => false);
    expect(await takeBegunSplash({ api, database: offline.database })?.online).toBe(false);
    expect([brandings, offline.rightsCalls.length]).toEqual([0, 0]);

    const t = await setup({ accounts: [account(301, 'student', true)] });
    // One inner list of user ids per callback, so `[[301]]` at the end means it was called once,
    // with one account.
    const told: (number | null)[][] = [];
    beginSplash(
      t.deps,
      async () => true,
      (accounts) => told.push(accounts.map((a) => a.userId)),
    );
    // Another splash (other services) finds nothing to take over.
    expect(takeBegunSplash({ api: { ...t.deps.api }, database: t.database })).toBeNull();
    // The services are compared by identity, and the mismatch above left the work in its slot.
    // This call gets it and empties the slot, so the next one returns null.
    const work = takeBegunSplash(t.deps);
    expect(takeBegunSplash(t.deps)).toBeNull();
    expect(await work?.online).toBe(true);
    expect(await work?.outcome).toMatchObject({ kind: 'dashboard', account: { userId: 301 } });
    expect(told).toEqual([[301]]);
    // The run was taken over, not repeated: a second run would have sent a second request.
    expect(t.rightsCalls).toHaveLength(1);
  });
});
