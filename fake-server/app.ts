/*
 * Builds the Hono app that plays the institute API, together with the state its tests steer. A
 * POST to a known path is recorded, meets the fault armed for it, passes the token check if its
 * route asks for one, and then reaches the route's handler, whose reply becomes the response.
 * Control routes change the same state from outside. Faults and holds are keyed by the route's own
 * path, without the root it is mounted under.
 */
import { existsSync, readFileSync } from 'node:fs';
import { Hono } from 'hono';
import type { FakeReply, FakeState, FakeUser, Fault, JsonObject, RecordedRequest, Route } from './core';
import { MAX_LIST_ROWS, userByToken } from './core';
import { routes as featureRoutes } from './handlers/index';

export const API_ROOT = '/vix/api/v56';
export const ROOT_BASE = '/api';
export const CONTROL_ROOT = '/__control';

const MEDIA_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
};

/**
 * Reads the fixture again on each call, so changes a handler made to a user object are gone after
 * a reset.
 */
function seedUsers(): FakeUser[] {
  const raw = JSON.parse(readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8')) as {
    users: FakeUser[];
  };
  return raw.users;
}

export function newState(): FakeState {
  return {
    users: seedUsers(),
    requests: [],
    faults: new Map(),
    holds: new Map(),
    store: new Map(),
    listRows: 0,
  };
}

/** "?rows=N" of a reset: a whole number up to the limit, anything else none. */
function listRowsOf(url: string): number {
  // "rows=50" gives 50 and "rows=50000" is cut to 20000, while "2.5", "-3" and "abc" give 0.
  const n = Number(new URL(url).searchParams.get('rows') ?? '0');
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_LIST_ROWS) : 0;
}

function unauthorized(): FakeReply {
  return {
    status: 401,
    json: { success: false, message: 'Your session has expired. Please login again.', action: 'logout' },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Thrown to make the node adapter drop the socket without an answer. */
export class DropConnection extends Error {}

export interface FakeServerOptions {
  routes?: Route[];
  /** Origins allowed by CORS; "*" reflects any origin. */
  allowOrigin?: string;
}

export function createFakeServer(options: FakeServerOptions = {}) {
  const state = newState();
  const table = new Map<string, Route>();
  for (const route of options.routes ?? featureRoutes) {
    // A route "/open" without a root is found under "/vix/api/v56/open"; with root "api" it would
    // be "/api/open".
    const root = route.root === 'api' ? ROOT_BASE : API_ROOT;
    // The first module to register a path wins, so the catch-all defaults (last) never shadow a feature.
    if (!table.has(root + route.path)) table.set(root + route.path, route);
  }

  const app = new Hono();

  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = options.allowOrigin ?? '*';
    // A matching origin is reflected. Without an Origin header the value is "*" when any origin is
    // allowed, and a mismatch with a fixed origin gives an empty value.
    const allow = origin && (allowed === '*' || allowed === origin) ? origin : allowed === '*' ? '*' : '';
    // Preflights are answered here, so they are not recorded and use up no fault.
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': allow,
          'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
          'Access-Control-Allow-Headers': 'content-type, x-auth-token',
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        },
      });
    }
    // The headers go on after the inner handler has run, because only then does the final response
    // exist.
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', allow);
    c.res.headers.set('Vary', 'Origin');
  });

  /** Lets the held request of `path` be answered, or takes back a hold its request never met. */
  const release = (path: string) => {
    // A waiting request already has the promise in hand, so the map entry can go right after it
    // resolves. The fault goes only if it is still a "hold"; another kind armed since then stays.
    state.holds.get(path)?.release();
    state.holds.delete(path);
    if (state.faults.get(path)?.kind === 'hold') state.faults.delete(path);
  };

  // Test control: reset (with "?rows=N", the long lists seed N rows each), read the request
  // record, arm a fault for the next call of one path, release a held one.
  app.post(`${CONTROL_ROOT}/reset`, (c) => {
    // The state object is changed in place, since the routes and the caller of createFakeServer
    // keep a reference to it.
    const fresh = newState();
    state.users = fresh.users;
    state.requests = [];
    // Waiting requests are let go instead of being left hanging. The keys are copied first because
    // release deletes from the map.
    for (const path of [...state.holds.keys()]) release(path);
    state.faults.clear();
    state.store.clear();
    state.listRows = listRowsOf(c.req.url);
    return c.json({ ok: true });
  });
  app.get(`${CONTROL_ROOT}/requests`, (c) => c.json(state.requests));
  app.post(`${CONTROL_ROOT}/fault`, async (c) => {
    const { path, fault } = (await c.req.json()) as { path: string; fault: Fault };
    state.faults.set(path, fault);
    // Arming a hold twice keeps the first promise, so one release frees whatever waits on the
    // path.
    if (fault.kind === 'hold' && !state.holds.has(path)) {
      // The promise callback runs at once, so `done` is already the resolver when it is stored
      // below.
      let done = () => {};
      const released = new Promise<void>((resolve) => {
        done = resolve;
      });
      state.holds.set(path, { released, release: done });
    }
    return c.json({ ok: true });
  });
  app.post(`${CONTROL_ROOT}/release`, async (c) => {
    const { path } = (await c.req.json()) as { path: string };
    release(path);
    return c.json({ ok: true });
  });
  app.get(`${CONTROL_ROOT}/health`, (c) => c.json({ ok: true }));

  // Images the fixtures link to (menu icons, photos): the fake server is the only host they come from.
  app.get('/media/:file', (c) => {
    const name = c.req.param('file');
    // Lower-case names with a single dot and a known extension match; "menu_1.svg" does,
    // "Menu.svg" gets a 404. The captured extension picks the media type.
    const match = /^[a-z0-9_]+\.(svg|png|webp|jpg)$/.exec(name);
    const file = match ? new URL(`./media/${name}`, import.meta.url) : null;
    if (!match || !file || !existsSync(file)) return c.json({ success: false, message: 'Not found' }, 404);
    return new Response(readFileSync(file), {
      headers: {
        'content-type': MEDIA_TYPES[match[1]] ?? 'application/octet-stream',
        'cache-control': 'max-age=3600',
      },
    });
  });

  // Registered last, so the control and media routes above get their requests first.
  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    const route = table.get(url.pathname);
    if (!route || c.req.method.toUpperCase() !== 'POST') {
      return c.json({ success: false, message: `No route for ${url.pathname}` }, 404);
    }
    const opPath = route.path;
    const text = await c.req.text();
    let body: JsonObject = {};
    // Text that is not JSON is recorded as it came. An array or a bare value is recorded as
    // parsed, but the handler sees an empty object.
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : {};
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as JsonObject;
    } catch {
      // recorded as text
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const record: RecordedRequest = { method: c.req.method, path: opPath, headers, body: parsed };
    // Recorded before faults and the token check, so dropped, held and refused requests show up
    // too. Requests answered 404 above do not.
    state.requests.push(record);

    const fault = state.faults.get(opPath);
    // Taken out before any waiting, so a second request to the path is not caught by the same
    // fault.
    if (fault) state.faults.delete(opPath);
    // "delay" and "hold" only postpone the normal answer; the next three kinds replace it and skip
    // the token check and the handler.
    if (fault?.kind === 'delay') await sleep(fault.ms);
    if (fault?.kind === 'hold') await state.holds.get(opPath)?.released;
    if (fault?.kind === 'drop') throw new DropConnection(opPath);
    if (fault?.kind === 'notJson') {
      return new Response(fault.text ?? '<html>Bad gateway</html>', {
        status: 200,
        headers: { 'content-type': 'text/html' },
      });
    }
    if (fault?.kind === 'status') {
      const payload =
        fault.body === undefined
          ? ''
          : typeof fault.body === 'string'
            ? fault.body
            : JSON.stringify(fault.body);
      return new Response(payload, {
        status: fault.status,
        headers: { 'content-type': fault.contentType ?? 'application/json; charset=utf-8' },
      });
    }

    let user: FakeUser | null = null;
    if (route.token) {
      // Header names come out of the Headers object in lower case, hence the lower-case key.
      const found = userByToken(state, headers['x-auth-token']);
      // The body may leave user_id out or send null; if given, it must name the token's owner.
      const claimed = body.user_id;
      if (
        !found ||
        (claimed !== undefined && claimed !== null && String(claimed) !== String(found.user_id))
      ) {
        return send(unauthorized());
      }
      user = found;
    }
    const reply = await route.handle({ path: opPath, body, user, state });
    if (fault?.kind === 'dropAfter') throw new DropConnection(opPath);
    return send(reply);
  });

  app.onError((err) => {
    // Rethrown so that it gets past Hono to the node adapter instead of turning into a 500.
    if (err instanceof DropConnection) throw err;
    return new Response(JSON.stringify({ success: false, message: String(err) }), { status: 500 });
  });

  return { app, state };
}

/**
 * Text wins over JSON if a reply has both, and a reply with neither gets an empty body. The status
 * defaults to 200.
 */
function send(reply: FakeReply): Response {
  const status = reply.status ?? 200;
  if (reply.text !== undefined) {
    return new Response(reply.text, {
      status,
      headers: { 'content-type': reply.contentType ?? 'text/plain' },
    });
  }
  return new Response(reply.json === undefined ? '' : JSON.stringify(reply.json), {
    status,
    headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
  });
}
