// Lighthouse 12 (mobile: simulated slow 4G and 4x CPU) on the release build served with gzip: the
// login screen of a first start and the dashboard of a stored account. Lighthouse is not a
// dependency of the project (with its own dependencies it is about 100 MB, which every `npm ci`
// would fetch): it is run through `npx -y lighthouse@12.2.3`, which fetches it from the npm
// registry once and keeps it in npm's cache. 12.2.3 is the last version that runs on Node 20.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

export const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 3;

const run = (cmd, args, env = {}) =>
  new Promise((done, fail) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, ...env } });
    let err = '';
    child.stderr.on('data', (d) => {
      err += d;
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${cmd} exited ${code}: ${err.slice(-2000)}`)),
    );
  });

/** Debian's Chromium with a profile of its own and a DevTools port, which Lighthouse drives. */
async function startChromium(profile) {
  const args = [
    ...chromiumArgs,
    '--headless=new',
    // The machine runs the bench as root, where Chromium's sandbox cannot start.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    'about:blank',
  ];
  const child = spawn(findChromium(), args, { stdio: 'ignore' });
  const file = join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 200; i++) {
    try {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return { child, port };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('Chromium did not open its DevTools port');
}

async function lighthouse(url, port, out) {
  await run(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      // The stored account of the dashboard's run is the page's own storage.
      '--disable-storage-reset',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { CHROME_PATH: findChromium() },
  );
  return JSON.parse(readFileSync(out, 'utf8'));
}

/** Stores a signed-in account the way a user does: through the login screen. */
async function signIn(port, appUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${appUrl}/`);
    await page.getByRole('textbox', { name: 'Username' }).fill('admin', { timeout: 60_000 });
    await page.getByRole('textbox', { name: 'Password' }).fill('admin@123');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('list', { name: 'Menu' }).waitFor({ timeout: 60_000 });
    // The database's file is held by one page at a time: this one lets go before Lighthouse's.
    await page.close();
  } finally {
    await browser.close();
  }
}

const score = (report, id) => Math.round((report.categories[id]?.score ?? 0) * 100);

/** The audits of a category that count and did not pass, with what they found. */
function failing(report, category) {
  return report.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
}

const metric = (report, id) => report.audits[id]?.displayValue ?? '?';

/**
 * @param {{ appUrl: string, fakeUrl: string, serveRelease: () => Promise<string> }} ctx
 *   `serveRelease` builds the release build against the bench's fake server, serves it with gzip
 *   and gives its address.
 */
export async function benchLighthouse({ fakeUrl, serveRelease }) {
  const appUrl = await serveRelease();
  const profile = mkdtempSync(join(tmpdir(), 'scolvia-lighthouse-'));
  const { child, port } = await startChromium(profile);
  const pages = [];
  try {
    await fetch(`${fakeUrl}/__control/reset`, { method: 'POST' });
    const audit = async (name) => {
      const reports = [];
      for (let i = 0; i < RUNS; i++)
        reports.push(await lighthouse(`${appUrl}/`, port, join(profile, `${name}-${i}.json`)));
      const order = reports.map((r, i) => [score(r, 'performance'), i]).sort((a, b) => a[0] - b[0]);
      const mid = order[Math.floor(order.length / 2)][1];
      // The median run's whole report, to read beside the figures (reports/ is not committed).
      mkdirSync('reports', { recursive: true });
      copyFileSync(join(profile, `${name}-${mid}.json`), `reports/lighthouse-${name.split(' ')[0]}.json`);
      pages.push({ name, report: reports[mid], all: reports });
    };
    await audit('login');
    await signIn(port, appUrl);
    await audit('dashboard of a stored account');
  } finally {
    child.kill();
    await new Promise((r) => setTimeout(r, 500));
    rmSync(profile, { recursive: true, force: true });
  }

  const lines = [
    `Lighthouse ${pages[0].report.lighthouseVersion} mobile (simulated slow 4G, 4x CPU), release build served with gzip, median of ${RUNS} runs`,
  ];
  for (const { name, report, all } of pages) {
    const perf = score(report, 'performance');
    const bp = score(report, 'best-practices');
    const a11y = score(report, 'accessibility');
    const verdict = (ok) => (ok ? 'ok ' : 'MISS');
    lines.push(
      `  ${verdict(perf >= 95)} ${`performance, ${name}`.padEnd(58)} ${String(perf).padStart(10)}   goal >= 95   (runs: ${all.map((r) => score(r, 'performance')).join(', ')})`,
    );
    lines.push(
      `       FCP ${metric(report, 'first-contentful-paint')}, LCP ${metric(report, 'largest-contentful-paint')}, TBT ${metric(report, 'total-blocking-time')}, SI ${metric(report, 'speed-index')}, CLS ${metric(report, 'cumulative-layout-shift')}; JS boot-up ${metric(report, 'bootup-time')}; unused JS: ${metric(report, 'unused-javascript') || 'none'}; benchmark index ${Math.round(report.environment?.benchmarkIndex ?? 0)}`,
    );
    const perfFailing = failing(report, 'performance');
    if (perfFailing.length) lines.push(`       not passed: ${perfFailing.join(', ')}`);
    lines.push(
      `  ${verdict(bp >= 100)} ${`best practices, ${name}`.padEnd(58)} ${String(bp).padStart(10)}   goal >= 100${bp < 100 ? `   failing: ${failing(report, 'best-practices').join(', ')}` : ''}`,
    );
    const a11yFailing = failing(report, 'accessibility');
    lines.push(`       the whole report: reports/lighthouse-${name.split(' ')[0]}.json`);
    lines.push(
      `       accessibility, ${name}: ${a11y}${a11yFailing.length ? `; failing: ${a11yFailing.join(', ')}` : '; every audit passes'}`,
    );
  }
  return lines;
}
