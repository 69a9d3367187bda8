/*
 * Exercises the fake server over HTTP: token checks, the request record, faults, holds and the
 * CORS preflight. One server runs for the whole suite with two routes of its own, one that needs a
 * token and echoes its input, and one open route that counts its runs. A control reset comes
 * before each test, so records, faults and holds do not leak from one test into the next, while
 * the run counter carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, type Route } from './core';
import { listen, type RunningFakeServer } from './listen';

/**
 * Runs of the "/open" handler. A reset leaves it alone, so tests compare it with a value taken
 * just before the call.
 */
let handled = 0;
const routes: Route[] = [
  { path: '/echo', token: true, handle: ({ body, user }) => ok({ body, user: user?.user_id }) },
  {
    path: '/open',
    token: false,
    handle: () => {
      handled++;
      return ok([]);
    },
  },
];

let server: RunningFakeServer;
beforeAll(async () => {
  server = await listen(0, { routes });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

const post = (path: string, body: unknown, token?: string) =>
  fetch(`${server.url}/vix/api/v56${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'X-auth-token': token } : {}) },
    body: JSON.stringify(body),
  });

const arm = (path: string, fault: unknown) =>
  fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path, fault }) });

describe('fake institute server', () => {
  it('binds each token to its user', async () => {
    // The body's user_id may be a number or text, as both sides are compared as strings; 201 with
    // the token of 101 is refused.
    const cases: [string | undefined, unknown, number][] = [
      ['tok-admin-7f3a91', { user_id: 101 }, 200],
      ['tok-admin-7f3a91', { user_id: '101' }, 200],
      ['tok-admin-7f3a91', { user_id: 201 }, 401],
      ['unknown', { user_id: 101 }, 401],
      [undefined, { user_id: 101 }, 401],
    ];
    for (const [token, body, status] of cases) {
      const res = await post('/echo', body, token);
      expect(res.status, JSON.stringify([token, body])).toBe(status);
      const json = (await res.json()) as { message: string };
      expect(typeof json.message).toBe('string');
    }
  });

  it('answers unknown paths with 404 and records requests', async () => {
    expect((await post('/nothing', {})).status).toBe(404);
    await post('/open', { a: 1 });
    const recorded = (await (await fetch(`${server.url}/__control/requests`)).json()) as {
      path: string;
      body: unknown;
    }[];
    expect(recorded.at(-1)).toMatchObject({ path: '/open', body: { a: 1 } });
  });

  it('plays an armed fault once', async () => {
    // A fault is removed by the request that meets it, so the second post gets the handler's 200.
    await arm('/open', { kind: 'status', status: 500, body: 'boom' });
    expect((await post('/open', {})).status).toBe(500);
    expect((await post('/open', {})).status).toBe(200);
    await arm('/open', { kind: 'notJson' });
    expect(await (await post('/open', {})).text()).toContain('<html>');
    await arm('/open', { kind: 'drop' });
    // "drop" ends the request before the handler runs, so the count must not move.
    const before = handled;
    await expect(post('/open', {}).then((r) => r.text())).rejects.toThrow();
    expect(handled).toBe(before);
    // "dropAfter" carries the operation out and loses only its answer.
    await arm('/open', { kind: 'dropAfter' });
    await expect(post('/open', {}).then((r) => r.text())).rejects.toThrow();
    expect(handled).toBe(before + 1);
  });

  it('holds an armed request until it is released, and a release before the request takes the hold back', async () => {
    const release = () =>
      fetch(`${server.url}/__control/release`, { method: 'POST', body: JSON.stringify({ path: '/open' }) });
    await arm('/open', { kind: 'hold' });
    let answered = false;
    const held = post('/open', {}).then((r) => {
      answered = true;
      return r.status;
    });
    // The request is recorded before it starts to wait, so a record of length 1 proves it reached
    // the server and is now held.
    await expect
      .poll(async () => (await (await fetch(`${server.url}/__control/requests`)).json()).length)
      .toBe(1);
    expect(answered).toBe(false);
    await release();
    expect(await held).toBe(200);
    // With no request waiting, the release has to remove the armed fault too, or the next post
    // would hang.
    await arm('/open', { kind: 'hold' });
    await release();
    expect((await post('/open', {})).status).toBe(200);
  });

  it('answers the preflight with the token header allowed', async () => {
    const res = await fetch(`${server.url}/vix/api/v56/open`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-headers': 'x-auth-token' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('x-auth-token');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});
