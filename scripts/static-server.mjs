// A tiny static file server for dist/ with a single-page-app fallback to index.html for addresses
// that name no file, and the cache headers a deployment of the app sends. With
// `gzip`, text files go out gzip-compressed to a client that accepts it, as a deployed web
// server would send them (the bench's page-speed audit is judged on what crosses the wire).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// Pictures and fonts are compressed already.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

/** @param {{ gzip?: boolean }} [options] */
export function serveStatic(root, port, host = '127.0.0.1', { gzip = false } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    const found = existsSync(file) && !statSync(file).isDirectory();
    // A file the build does not hold is missing (the app tells "a new version" from "no network"
    // by this 404); any other address is the app's page.
    if (!found && extname(url.pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end('Not Found');
      return;
    }
    if (!found) file = join(base, 'index.html');
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      // The build names its code files by their content, so they never change: the browser keeps
      // them (the app fetches a file before importing it and the import then reads it from the
      // cache, src/navigation/codeFetch.ts); so are those of the bench's limit pages under
      // /__limit/assets/. The pages and the public files are asked for anew.
      'cache-control': /\/assets\//.test(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const zip =
      gzip && compressible.has(extname(file)) && /\bgzip\b/.test(`${req.headers['accept-encoding'] ?? ''}`);
    if (zip) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file)
        .pipe(createGzip({ level: 9 }))
        .pipe(res);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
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
