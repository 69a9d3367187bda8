import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StartRights, StartSignIn } from '../data/browser/startRights';
import type { WorkerSqlDriver } from '../data/browser/WorkerSqlDriver';
import {
  dropEarlyRequests,
  type EarlySignIn,
  sendEarlyRequests,
  takeEarlyBranding,
  takeEarlyRights,
} from './earlyRequests';

// The start's requests go out before the app's code is here; the splash must take over exactly
// the requests it would have sent, once, and never a reply that was asked for someone else.

const BRANDING_BODY = { institute_id: null, institute_code: '' };
const SIGN_IN: StartSignIn = { tblUserId: 1, userId: 101, token: 'tok-admin', instituteCode: 'SCV01' };
const json = (body: unknown) => new TextEncoder().encode(JSON.stringify(body));

/**
 * Only `startRights` is needed, as the module calls nothing else on the driver. A null answer
 * means the worker found no account to ask for.
 */
function driverAnswering(answer: StartRights | null) {
  const urls: string[] = [];
  const driver = {
    startRights: async (url: string) => {
      urls.push(url);
      return answer;
    },
  } as unknown as WorkerSqlDriver;
  return { driver, urls };
}

function stubBrandingReply() {
  // A response body can be read only once, so each call builds a new Response.
  const fetch = vi.fn(
    async () =>
      new Response('{"success":true,"data":{"logo_app":"x"}}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  dropEarlyRequests();
  vi.unstubAllGlobals();
});

describe('the start requests sent early', () => {
  it('hands the branding reply over once, for the same body only', async () => {
    const fetch = stubBrandingReply();
    sendEarlyRequests(null);
    // The cast is needed because the mock declares no parameters, while `post` passes it a
    // Request.
    const [request] = fetch.mock.calls[0] as unknown as [Request];
    expect(request.url).toBe('http://127.0.0.1:4010/vix/api/v56/getWhitelabelInfo');
    expect(await request.json()).toEqual(BRANDING_BODY);
    // A take empties the slot before it compares bodies, so this mismatch (7 against null) also
    // uses up the request. Hence the second send below.
    expect(takeEarlyBranding({ institute_id: 7, institute_code: '' })).toBeNull();
    sendEarlyRequests(null);
    // The copy matches because bodies are compared as JSON text, not by identity; key order
    // therefore counts.
    expect((await takeEarlyBranding({ ...BRANDING_BODY }))?.body).toEqual({
      success: true,
      data: { logo_app: 'x' },
    });
    expect(takeEarlyBranding(BRANDING_BODY)).toBeNull();
  });

  it.each<[string, Partial<EarlySignIn>, boolean]>([
    ['the same sign-in', {}, true],
    ['another token', { token: 'tok-new' }, false],
    ['another row', { tblUserId: 2 }, false],
    ['another user', { userId: 102 }, false],
    ['another institute', { instituteCode: 'SCV02' }, false],
  ])('hands the rights reply over for %s: %s', async (_case, change, taken) => {
    // The branding request goes out on every online send, so `fetch` must be stubbed here too.
    stubBrandingReply();
    const { driver, urls } = driverAnswering({
      signIn: SIGN_IN,
      reply: { status: 200, contentType: 'application/json', bytes: json({ success: true }) },
    });
    sendEarlyRequests(driver);
    expect(urls).toEqual(['http://127.0.0.1:4010/vix/api/v56/getRights']);
    const sent = await takeEarlyRights({ ...SIGN_IN, ...change });
    expect(sent !== null).toBe(taken);
    if (sent) expect((await sent.reply).body).toEqual({ success: true });
    // Null even after a mismatch: with row 2 asked against the held row 1, the first take has
    // already cleared the slot.
    expect(await takeEarlyRights(SIGN_IN)).toBeNull();
  });

  it.each<[string, StartRights | null, boolean]>([
    [
      'a stored account whose rights were asked for',
      { signIn: SIGN_IN, reply: { failure: 'network' } },
      true,
    ],
    ['no stored account (nothing asked)', null, false],
  ])('tells of %s: %s', async (_case, answer, told) => {
    stubBrandingReply();
    const onStoredAccount = vi.fn();
    sendEarlyRequests(driverAnswering(answer).driver, onStoredAccount);
    await takeEarlyRights(SIGN_IN);
    // The callback runs as a promise reaction, not inside `sendEarlyRequests`, so the count is
    // read only after these waits.
    await Promise.resolve();
    expect(onStoredAccount).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('a rights request that got no reply fails as one sent by the app does', async () => {
    stubBrandingReply();
    sendEarlyRequests(driverAnswering({ signIn: SIGN_IN, reply: { failure: 'timeout' } }).driver);
    const sent = await takeEarlyRights(SIGN_IN);
    // The take itself resolves; only the reply inside it rejects, with the worker's failure as its
    // kind.
    await expect(sent?.reply).rejects.toMatchObject({ name: 'ApiConnectionError', kind: 'timeout' });
  });

  it('sends nothing offline, and leaves nothing for a later try once dropped', async () => {
    const fetch = stubBrandingReply();
    vi.stubGlobal('navigator', { onLine: false });
    const { driver, urls } = driverAnswering(null);
    sendEarlyRequests(driver);
    expect(fetch).not.toHaveBeenCalled();
    expect(urls).toEqual([]);
    // Connectivity is read at each send, so this one does fill the slots and gives the drop
    // something to clear.
    vi.stubGlobal('navigator', { onLine: true });
    sendEarlyRequests(driver);
    dropEarlyRequests();
    expect(takeEarlyBranding(BRANDING_BODY)).toBeNull();
    expect(await takeEarlyRights(SIGN_IN)).toBeNull();
  });
});
