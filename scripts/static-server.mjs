// A static file server for dist/ (Hono's, on Node), with the cache headers a deployment of the
// app sends and a single-page-app fallback to index.html for addresses that name no file. With
// `gzip`, text files go out gzip-compressed to a client that accepts it, as a deployed web
// server would send them (the bench's page-speed audit is judged on what crosses the wire).
import { extname, join } from 'node:path';
import { createAdaptorServer } from '@hono/node-server';
import { serveStatic as serveFiles } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';

// The build names its code files by their content, so they never change: the browser keeps
// them (the app fetches a file before importing it and the import then reads it from the
// cache, src/navigation/codeFetch.ts); so are those of the bench's limit pages under
// /__limit/assets/. The pages and the public files are asked for anew.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const ASK_AGAIN = 'no-cache';
const inAssets = (path) => /\/assets\//.test(path);

/** The raw path of a request's address, as the client sent it. */
const rawPath = (url) => url.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/[?#].*$/s, '');

/** The app for the files under `root`: a fetch handler (a Hono app). */
export function staticApp(root, { gzip = false } = {}) {
  const app = new Hono();
  const missing = (c) => c.text('Not Found', 404, { 'cache-control': 'no-store' });
  app.use(async (c, next) => {
    let path;
    try {
      path = decodeURIComponent(rawPath(c.req.url));
    } catch {
      // A broken escape (`/%E0%A4%A`) is the client's error.
      return c.text('Bad Request', 400, { 'cache-control': 'no-store' });
    }
    // A path that climbs out of the folder (`/..%2fdist-x/secret.txt`) names no file of it.
    if (/(?:^|[/\\])\.\.(?:[/\\]|$)|\\|\0/.test(path)) return missing(c);
    await next();
  });
  if (gzip) app.use(compress({ encoding: 'gzip' }));
  app.use(
    serveFiles({
      root,
      onFound: (_path, c) => {
        c.header('Cache-Control', inAssets(c.req.path) ? IMMUTABLE : ASK_AGAIN);
      },
    }),
  );
  // A file the build does not hold is missing (the app tells "a new version" from "no network"
  // by this 404), and so is anything under assets/, which holds only the build's files; any
  // other address is the app's page.
  app.get('*', (c, next) => {
    if (extname(c.req.path) || inAssets(c.req.path)) return missing(c);
    return next();
  });
  app.use(
    serveFiles({
      path: join(root, 'index.html'),
      onFound: (_path, c) => {
        c.header('Cache-Control', ASK_AGAIN);
      },
    }),
  );
  app.notFound(missing);
  return app;
}

/** Serves `root` on `host:port`; resolves with the listening server. */
export function serveStatic(root, port, host = '127.0.0.1', { gzip = false } = {}) {
  const server = createAdaptorServer({ fetch: staticApp(root, { gzip }).fetch });
  // A port another process holds fails the caller at once, not with an unhandled error.
  return new Promise((done, fail) => {
    server.once('error', (err) =>
      fail(
        new Error(
          `The app cannot be served on ${host}:${port}: ${err.code === 'EADDRINUSE' ? 'another process holds that port' : err.message}`,
        ),
      ),
    );
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const gzip = args.includes('--gzip');
  const root = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const port = Number(process.env.APP_PORT ?? 4173);
  await serveStatic(root, port, '127.0.0.1', { gzip });
  console.log(`serving ${root} on http://127.0.0.1:${port}${gzip ? ' (gzip)' : ''}`);
}
