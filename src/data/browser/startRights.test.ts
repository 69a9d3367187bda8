/*
 * Checks askStartRights against a stubbed fetch and a token lookup passed as its third argument,
 * so neither a server nor secure storage is needed. Rows built by row() pick the account, and the
 * token table decides whether a request may follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askStartRights } from './startRights';

// The database's worker asks the start's rights itself: for the account the splash would sign in
// again, with that account's token, and for no one else.

const URL = 'https://school.example/vix/api/v56/getRights';
/**
 * The flag is a number because askStartRights compares it with === 1; a boolean true would not
 * count as current.
 */
const row = (tblUserId: number, userId: number, current: 0 | 1, code = 'SCV01') => ({
  tbl_user_id: tblUserId,
  user_id: userId,
  institute_code: code,
  is_user_logged_in: current,
});
/**
 * Keys end in tbl_user_id, not user_id. Account 3 is left out on purpose, for the case without a
 * token.
 */
const tokens: Record<string, string> = {
  'tbl_user_details.token.1': 'tok-one',
  'tbl_user_details.token.2': 'tok-two',
};
const readToken = async (key: string) => tokens[key] ?? null;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the start rights the worker asks for', () => {
  it('asks for the current account, or the first when none is current, with its token', async () => {
    const sent: { url: string; headers: Record<string, string>; body: unknown }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // The body is parsed back so that the comparison below does not depend on key order.
        sent.push({
          url,
          headers: init.headers as Record<string, string>,
          body: JSON.parse(String(init.body)),
        });
        return new Response('{"success":true}', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
      }),
    );
    // The flagged account comes second, so taking simply the first row would fail here.
    const current = await askStartRights([row(1, 101, 0), row(2, 201, 1)], URL, readToken);
    expect(current?.signIn).toEqual({ tblUserId: 2, userId: 201, token: 'tok-two', instituteCode: 'SCV01' });
    expect(current?.reply).toMatchObject({ status: 200, contentType: 'application/json' });
    const first = await askStartRights([row(1, 101, 0), row(2, 201, 0)], URL, readToken);
    expect(first?.signIn.tblUserId).toBe(1);
    expect(sent).toEqual([
      {
        url: URL,
        headers: { 'content-type': 'application/json; charset=utf-8', 'x-auth-token': 'tok-two' },
        body: { user_id: 201, institute_code: 'SCV01' },
      },
      {
        url: URL,
        headers: { 'content-type': 'application/json; charset=utf-8', 'x-auth-token': 'tok-one' },
        body: { user_id: 101, institute_code: 'SCV01' },
      },
    ]);
  });

  it('asks nothing without an account or its token, and says why a request got no reply', async () => {
    // A TypeError is how fetch reports a failed connection; not being a TimeoutError, it becomes
    // 'network'.
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', fetch);
    expect(await askStartRights([], URL, readToken)).toBeNull();
    expect(await askStartRights([row(3, 301, 1)], URL, readToken)).toBeNull();
    // Must stay ahead of the next request, which does reach fetch.
    expect(fetch).not.toHaveBeenCalled();
    const failed = await askStartRights([row(1, 101, 1)], URL, readToken);
    expect(failed?.reply).toEqual({ failure: 'network' });
  });
});
