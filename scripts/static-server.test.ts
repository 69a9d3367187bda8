/*
 * Serves a small build folder from a temporary directory over real HTTP and checks what comes back
 * on the wire. The folder is filled while the module loads, before two servers start on it, one
 * plain and one with gzip on, which the cases share. Requests go through one raw helper that
 * returns status, headers and the undecoded body. The servers close before the folder is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the scripts
import { serveStatic } from './static-server.mjs';

// A build folder and, beside it, a folder whose name starts with the build's.
const top = mkdtempSync(join(tmpdir(), 'static-server-'));
const dist = join(top, 'dist');
const PAGE = '<!doctype html><title>app</title>';
/**
 * Over 4000 bytes long, because Hono's compression leaves a reply it knows to be under 1024 bytes
 * as it is.
 */
const CODE = `export const app = ${JSON.stringify('x'.repeat(4000))};`;
mkdirSync(join(dist, 'assets'), { recursive: true });
mkdirSync(join(top, 'dist-x'));
writeFileSync(join(dist, 'index.html'), PAGE);
writeFileSync(join(dist, 'assets', 'app-abc123.js'), CODE);
writeFileSync(join(dist, 'robots.txt'), 'User-agent: *');
mkdirSync(join(dist, '__limit', 'assets'), { recursive: true });
writeFileSync(join(dist, '__limit', 'assets', 'limit-1.js'), 'limit');
// Sits outside the served root, so a reply with this text means a path climbed out; a check on the
// bare prefix `dist` would take `dist-x` for the inside.
writeFileSync(join(top, 'dist-x', 'secret.txt'), 'secret');

/** One GET with the path exactly as written (no client normalises it). */
function get(server: Server, path: string, headers: Record<string, string> = {}) {
  const { port } = server.address() as { port: number };
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      // Chunks stay bytes until the end: turning a gzip body into text here would corrupt it
      // before `gunzipSync`.
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the static file server', () => {
  let plain: Server;
  let zipped: Server;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which `get` then reads from the listening server.
    plain = await serveStatic(dist, 0);
    zipped = await serveStatic(dist, 0, '127.0.0.1', { gzip: true });
  });
  afterAll(async () => {
    await Promise.all([plain, zipped].map((s) => new Promise((done) => s.close(done))));
    rmSync(top, { recursive: true, force: true });
  });

  // Escapes are decoded before the path is judged: `/..%2fdist-x/secret.txt` becomes
  // `/../dist-x/secret.txt` and `%5c` a backslash, both refused with 404, while the cut-off
  // `%E0%A4%A` makes `decodeURIComponent` throw and gives 400. `/attendance/calendar` has no
  // extension and lies outside assets/, so it gets the page; `/assets/foo` does not.
  it.each([
    // path, status, cache-control, body
    ['/', 200, 'no-cache', PAGE],
    ['/index.html', 200, 'no-cache', PAGE],
    ['/attendance/calendar', 200, 'no-cache', PAGE],
    ['/assets/app-abc123.js', 200, 'public, max-age=31536000, immutable', CODE],
    ['/robots.txt', 200, 'no-cache', 'User-agent: *'],
    ['/__limit/assets/limit-1.js', 200, 'public, max-age=31536000, immutable', 'limit'],
    // Missing: a file with an extension, anything under assets/ (never the page, immutable).
    ['/assets/app-gone.js', 404, 'no-store', 'Not Found'],
    ['/assets/foo', 404, 'no-store', 'Not Found'],
    ['/logo.png', 404, 'no-store', 'Not Found'],
    // Bad addresses.
    ['/%E0%A4%A', 400, 'no-store', 'Bad Request'],
    ['/..%2fdist-x/secret.txt', 404, 'no-store', 'Not Found'],
    ['/assets/..%2f..%2fdist-x/secret.txt', 404, 'no-store', 'Not Found'],
    ['/..%5cdist-x%5csecret.txt', 404, 'no-store', 'Not Found'],
  ])('GET %s: %i, %s', async (path, status, cacheControl, body) => {
    const reply = await get(plain, path);
    expect([reply.status, reply.headers['cache-control'], reply.body.toString()]).toEqual([
      status,
      cacheControl,
      body,
    ]);
  });

  it('keeps serving after bad addresses', async () => {
    for (const path of ['/%E0%A4%A', '/%', '/..%2f..%2f..%2fetc/passwd']) await get(plain, path);
    expect((await get(plain, '/assets/app-abc123.js')).status).toBe(200);
  });

  it('sends text gzip-compressed to a client that accepts it, when asked to', async () => {
    const zippedReply = await get(zipped, '/assets/app-abc123.js', { 'accept-encoding': 'gzip' });
    expect(zippedReply.headers['content-encoding']).toBe('gzip');
    expect(zippedReply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(gunzipSync(zippedReply.body).toString()).toBe(CODE);
    const plainReply = await get(plain, '/assets/app-abc123.js', { 'accept-encoding': 'gzip' });
    expect(plainReply.headers['content-encoding']).toBeUndefined();
    // Node's `request` adds no accept-encoding of its own, so this one offers no gzip.
    const refused = await get(zipped, '/assets/app-abc123.js');
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it('fails at once on a port another process holds', async () => {
    const { port } = plain.address() as { port: number };
    // The holder here is the `plain` server in this same process; the system reports EADDRINUSE
    // either way.
    await expect(serveStatic(dist, port)).rejects.toThrow(/another process holds that port/);
  });
});
