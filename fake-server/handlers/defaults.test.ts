/*
 * Checks over HTTP that each listed endpoint answers with a boolean success and a text message,
 * and that a route placed ahead of the defaults wins. The first test uses the shared server, the
 * second starts its own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/api/endpoints';
import { listen, type RunningFakeServer } from '../listen';

let server: RunningFakeServer;
beforeAll(async () => {
  server = await listen(0);
});
afterAll(() => server.close());

it('answers every operation of the app with an envelope, on its own root', async () => {
  for (const e of ENDPOINTS) {
    const root = e.rootBase ? '/api' : '/vix/api/v56';
    const res = await fetch(`${server.url}${root}${e.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': 'tok-admin-7f3a91' },
      body: JSON.stringify({ user_id: 101, institute_code: 'SCV01' }),
    });
    expect(res.status, e.path).not.toBe(404);
    const json = (await res.json()) as { success?: unknown; message?: unknown };
    // Only the type is checked, since a handler may well refuse this minimal body.
    expect(typeof json.success, e.path).toBe('boolean');
    expect(typeof json.message, e.path).toBe('string');
  }
});

it('lets a feature module that registers a path first answer it', async () => {
  const { ok } = await import('../core');
  const { routes: defaults } = await import('./defaults');
  // The default answer to a '/get' path is an empty list, so the row with class_id 1 proves which
  // handler replied.
  const own = await listen(0, {
    routes: [{ path: '/getClassList', token: true, handle: () => ok([{ class_id: 1 }]) }, ...defaults],
  });
  try {
    const res = await fetch(`${own.url}/vix/api/v56/getClassList`, {
      method: 'POST',
      headers: { 'x-auth-token': 'tok-admin-7f3a91' },
      body: JSON.stringify({ user_id: 101 }),
    });
    expect(((await res.json()) as { data: unknown[] }).data).toEqual([{ class_id: 1 }]);
  } finally {
    // Closes the extra server even when the expectation above throws.
    await own.close();
  }
});
