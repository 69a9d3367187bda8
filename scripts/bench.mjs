// npm run bench: the app's speed and size figures, each beside its goal, measured in one run on a
// production build served on loopback with the fake institute server, in Chromium at phone size.
// It prints figures and fails nothing. Time goals were set on the reference machine; each is
// scaled by the machine factor measured at the start, and every figure shows its ratio to its goal.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { benchAttachment } from './benchAttachment.mjs';
import { benchInteractions } from './benchInteractions.mjs';
import { benchLighthouse } from './benchLighthouse.mjs';
import { benchStart } from './benchStart.mjs';
import { buildLimitPages, goalRow, kib, launchBrowser, machineFactor } from './benchSupport.mjs';
import { checkPorts } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

const fakePort = Number(process.env.FAKE_SERVER_PORT ?? 4198);
const appPort = Number(process.env.APP_PORT ?? 4199);
// The release build for the page-speed audit is served on the port above the app's.
checkPorts({
  FAKE_SERVER_PORT: fakePort,
  APP_PORT: appPort,
  'the release build (APP_PORT + 1)': appPort + 1,
});
const fakeUrl = `http://127.0.0.1:${fakePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench';
// `--list=Students` (again for more) measures only the named long lists, `--runs=5` takes the
// median of that many runs each.
const args = process.argv.slice(2);
const optionValues = (name) =>
  args.filter((a) => a.startsWith(`--${name}=`)).map((a) => a.slice(name.length + 3));
const listOptions = {
  only: optionValues('list'),
  ...(optionValues('runs').length ? { runs: Number(optionValues('runs')[0]) } : {}),
};

let minifySync = null;
try {
  ({ minifySync } = await import('rolldown/experimental'));
} catch {
  // sizes of the make-up fall back to the unminified code
}

/** Builds the app against the bench's fake server and keeps what each chunk is made of. */
async function buildApp() {
  const chunks = new Map();
  process.env.VITE_SERVER_URL = fakeUrl;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'bench-chunk-contents',
        generateBundle(_options, bundle) {
          for (const [file, out] of Object.entries(bundle)) {
            if (out.type !== 'chunk') continue;
            chunks.set(file, {
              file,
              isEntry: out.isEntry,
              imports: out.imports,
              gz: gzipSync(out.code).length,
              modules: Object.entries(out.modules).map(([id, m]) => ({
                id,
                code: m.code ?? '',
                length: m.renderedLength,
              })),
            });
          }
        },
      },
    ],
  });
  return chunks;
}

/** The entry and what it imports statically: the code that runs before anything can draw. */
function initialFiles(chunks) {
  const entry = [...chunks.values()].find((c) => c.isEntry);
  const files = new Set();
  const visit = (file) => {
    if (files.has(file) || !chunks.has(file)) return;
    files.add(file);
    for (const f of chunks.get(file).imports) visit(f);
  };
  visit(entry.file);
  return { entry, files: [...files] };
}

const packageOf = (id) => {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(id);
  if (!m) return id.replace(`${process.cwd()}/`, '').replace(/^\0/, '');
  // MUI is listed by component, everything else by package.
  if (m[1] === '@mui/material') return `@mui/material/${m[2].replace(/^esm\//, '').split('/')[0]}`;
  return m[1];
};

/** The largest parts of the code loaded before the splash, gzip size estimated per part. */
function makeUp(chunks, files) {
  const parts = new Map();
  let estimated = 0;
  let real = 0;
  for (const file of files) {
    const chunk = chunks.get(file);
    real += chunk.gz;
    for (const m of chunk.modules) {
      let code = m.code;
      if (minifySync && code) {
        try {
          code = minifySync('m.js', code).code;
        } catch {}
      }
      const size = code ? gzipSync(code).length : m.length / 3;
      estimated += size;
      parts.set(packageOf(m.id), (parts.get(packageOf(m.id)) ?? 0) + size);
    }
  }
  // Modules gzipped one by one compress less than the whole chunk: scale to the real total.
  const scale = estimated ? real / estimated : 1;
  return [...parts].map(([name, size]) => [name, size * scale]).sort((a, b) => b[1] - a[1]);
}

const lines = [];
const out = (line = '') => {
  lines.push(line);
  console.log(line);
};

/** What the built page fetches before it can paint: its module scripts and module preloads. */
function pageFiles(html) {
  const files = new Set();
  for (const m of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+)"/g))
    files.add(m[1]);
  return [...files];
}

const chunks = await buildApp();
const { entry, files: entryFiles } = initialFiles(chunks);
const html = readFileSync(`${outDir}/index.html`, 'utf8');
// The page's own list, and what the entry imports statically (the browser finds that too).
const files = [...new Set([...pageFiles(html), ...entryFiles])].filter((f) => chunks.has(f));
const initialGz = files.reduce((n, f) => n + chunks.get(f).gz, 0);
out('');
out('Scolvia bench');
out('');
out('The first screen (production build, gzip)');
out(
  goalRow('JS on the wire before the first paint (what index.html loads)', initialGz, 150 * 1024, {
    format: kib,
  }),
);
out(
  `       entry ${entry.file} ${kib(entry.gz)}; with what the page preloads: ${files.length} files (${files.map((f) => `${f.replace(/^assets\//, '')} ${kib(chunks.get(f).gz)}`).join(', ')})`,
);
const preconnect = /<link rel="preconnect" href="([^"]+)"/.exec(html)?.[1] ?? '';
out(
  goalRow('preconnect to the API origin', preconnect === new URL(fakeUrl).origin ? 1 : 0, 1, {
    format: (n) => (n ? 'yes' : 'no'),
    note: preconnect ? `(${preconnect})` : '',
  }).replace(/goal <= yes/, 'goal: yes'),
);
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
out(`       Content-Security-Policy of the page: ${policy || 'none'}`);
out('       largest parts of it (estimated gzip):');
for (const [name, size] of makeUp(chunks, files).slice(0, 14))
  out(`         ${kib(size).padStart(10)}  ${name}`);
const lazy = [...chunks.values()].filter((c) => !files.includes(c.file)).sort((a, b) => b.gz - a.gz);
out(
  `       lazy chunks: ${lazy.length}, ${kib(lazy.reduce((n, c) => n + c.gz, 0))} in all; largest: ${lazy
    .slice(0, 6)
    .map((c) => `${c.file.replace(/^assets\//, '')} ${kib(c.gz)}`)
    .join(', ')}`,
);

const build_ = {
  gz: (file) => chunks.get(file)?.gz ?? 0,
  modulesOf: (file) => chunks.get(file)?.modules.map((m) => m.id) ?? [],
};

// The limit pages the start and the lists are measured against, served beside the bench's build.
await buildLimitPages(outDir);

const { listen } = await tsImport('../fake-server/listen.ts', import.meta.url);
const fake = await listen(fakePort);
const app = await serveStatic(outDir, appPort);

/**
 * The release build (`npm run build`: no journey hooks, the policy of a deployment) against the
 * bench's fake server, served with gzip beside the bench's own build, on the port above it.
 */
let release = null;
async function serveRelease() {
  const releaseDir = 'dist-lighthouse';
  process.env.VITE_E2E_HOOKS = '0';
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir: releaseDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_E2E_HOOKS;
  }
  release = await serveStatic(releaseDir, appPort + 1, '127.0.0.1', { gzip: true });
  return `http://127.0.0.1:${appPort + 1}`;
}
const browser = await launchBrowser();
try {
  const { factor, measured } = await machineFactor(browser);
  out('');
  out(
    `Machine factor ${factor.toFixed(2)} (a fixed piece of work took ${Math.round(measured)} ms; time goals are scaled by it)`,
  );
  // The machine's load moves while the bench runs: each timed section is judged by the factor
  // measured right before it (the first, by the one above).
  let fresh = true;
  const factorNow = async (name) => {
    if (fresh) {
      fresh = false;
      return factor;
    }
    const now = await machineFactor(browser);
    out(`  machine factor before ${name}: ${now.factor.toFixed(2)} (${Math.round(now.measured)} ms)`);
    return now.factor;
  };
  const sections = {
    start: async () =>
      benchStart({ browser, appUrl, fakeUrl, build: build_, factor: await factorNow('the start') }),
    taps: async () => benchInteractions({ browser, appUrl, fakeUrl, factor: await factorNow('the taps') }),
    attachment: async () =>
      benchAttachment({ browser, appUrl, fakeUrl, factor: await factorNow('the attachment') }),
    lists: async () =>
      (await import('./benchLists.mjs')).benchLists({
        browser,
        appUrl,
        fakeUrl,
        factor: await factorNow('the lists'),
        ...listOptions,
      }),
    lighthouse: () => benchLighthouse({ fakeUrl, serveRelease }),
  };
  // `npm run bench -- start` runs only the named sections (the sizes are always printed).
  const only = args.filter((a) => !a.startsWith('--'));
  for (const [name, section] of Object.entries(sections)) {
    if (only.length && !only.includes(name)) continue;
    out('');
    try {
      for (const line of await section()) out(line);
    } catch (err) {
      out(`  not measured: ${err instanceof Error ? err.stack : String(err)}`);
    }
  }
} finally {
  await browser.close();
  for (const server of [app, release]) {
    server?.closeAllConnections?.();
    server?.close();
  }
  await fake.close();
}
