// Long lists in Chromium at phone size: for three list screens, the main-thread time from the
// list's reply to its 5,000 rows on screen (no CPU throttle and 4x), the longest task while the
// list scrolls from top to bottom, and the page's JS heap with the list shown. It builds its own
// copy of the app against its own fake institute server, prints figures and fails nothing.
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const ROWS = 5000;
const GOALS = { mount1x: 100, mount4x: 400, scrollTask: 50, heapMb: 150 };
const OUT_DIR = 'dist-bench-lists';
// How far the list moves per frame while it is scrolled, in screen heights.
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 1);

const ADMIN = {
  userId: 101,
  userName: 'admin',
  userType: 'admin',
  token: 'tok-admin-7f3a91',
  firstName: 'Anita',
  instituteCode: 'SCV01',
  isUserLoggedIn: true,
};

const menuButton = (page, name) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();

/** The screens measured: how to reach each, the operation that brings its rows, its list. */
const SCREENS = [
  {
    name: 'Notifications',
    operation: '/getNotificationsListing',
    open: (page) =>
      page
        .getByRole('navigation', { name: 'Bottom menu' })
        .getByRole('button', { name: /^Notifications/ })
        .click(),
    listName: 'Notifications',
  },
  {
    name: 'Announcements',
    operation: '/getAnnouncementList',
    open: (page) => menuButton(page, 'Announcement'),
    listName: 'Announcement',
  },
  {
    name: 'Fee collection',
    operation: '/getFeeCollectionList',
    open: async (page) => {
      await menuButton(page, 'Fees');
      await page.getByRole('button', { name: 'Fees Collection', exact: true }).click();
      await page.getByRole('button', { name: 'Class', exact: true }).click();
      await page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }).click();
      await page.getByRole('button', { name: 'Done', exact: true }).click();
    },
    listName: 'Fees Collection',
  },
];

for (const screen of SCREENS)
  screen.list = (page) => page.getByRole('list', { name: screen.listName, exact: true });

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Main-thread task time so far, in ms. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Waits until the main thread has been (nearly) idle for a while: less than `slackMs` per 250 ms. */
async function settle(cdp, slackMs) {
  let last = await taskMs(cdp);
  for (let i = 0; i < 120; i++) {
    await sleep(250);
    const now = await taskMs(cdp);
    if (now - last < slackMs) return;
    last = now;
  }
}

/** Signs in as the administrator through the app's own database hook and waits for the dashboard. */
async function startSignedIn(page, appUrl) {
  await page.goto(`${appUrl}/?e2e-db`);
  await page.waitForFunction(() => !!window.__vixDatabaseCheck, null, { timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Username' }).waitFor({ timeout: 60_000 });
  await page.evaluate((fields) => window.__vixDatabaseCheck.insertUser(fields), ADMIN);
  await page.goto(`${appUrl}/`);
  await page.getByRole('list', { name: 'Menu' }).waitFor({ timeout: 60_000 });
}

/**
 * Opens the screen with its list reply held back, lets the page settle, then lets the reply go
 * and counts the main thread's task time until the rows are drawn and the page is idle again
 * (the wait runs in the page, so nothing else polls it meanwhile).
 */
async function measureMount(page, cdp, screen) {
  let held;
  const reachedServer = new Promise((r) => {
    held = r;
  });
  let release;
  const released = new Promise((r) => {
    release = r;
  });
  const isOperation = (url) => url.pathname.endsWith(screen.operation);
  await page.route(isOperation, async (route) => {
    const response = await route.fetch();
    held();
    await released;
    await route.fulfill({ response });
  });
  await screen.open(page);
  await reachedServer;
  await settle(cdp, 25);
  const drawn = page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const firstRow = () => {
          const list = [...document.querySelectorAll('[aria-label]')].find(
            (el) =>
              el.getAttribute('aria-label') === name &&
              (el.tagName === 'UL' || el.getAttribute('role') === 'list'),
          );
          return list?.querySelector('li, [role="listitem"]');
        };
        const done = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
          );
        if (firstRow()) return done();
        const watch = new MutationObserver(() => {
          if (!firstRow()) return;
          watch.disconnect();
          done();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
    screen.listName,
  );
  const before = await taskMs(cdp);
  release();
  await drawn;
  const spent = (await taskMs(cdp)) - before;
  await page.unroute(isOperation);
  // The rows the list holds: a virtualised row tells the whole count, a plain list has them all.
  const rows = screen.list(page).getByRole('listitem');
  const size = Number(await rows.first().getAttribute('aria-setsize'));
  return { spent, rows: size > 0 ? size : await rows.count() };
}

/** Scrolls the list's scroll container a screenful per frame to its end; the longest task, in ms. */
async function measureScroll(browser, page, screen) {
  const first = screen.list(page).getByRole('listitem').first();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await first.evaluate(async (row, step) => {
    let scroller = row.parentElement;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let still = 0;
    while (still < 10) {
      const top = scroller.scrollTop;
      scroller.scrollTop = top + Math.round(scroller.clientHeight * step);
      await frame();
      still = scroller.scrollTop === top ? still + 1 : 0;
    }
  }, SCROLL_STEP);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The page's main thread is the renderer main thread that did the most work.
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const t = byThread.get(`${e.pid}:${e.tid}`) ?? { total: 0, longest: 0 };
    t.total += e.dur ?? 0;
    t.longest = Math.max(t.longest, e.dur ?? 0);
    byThread.set(`${e.pid}:${e.tid}`, t);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
  return (busiest?.longest ?? 0) / 1000;
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n) => `${Math.round(n)} ms`;
const verdict = (value, goal) => (value <= goal ? 'ok' : 'over');

/**
 * Prints the long-list figures. `runs` mounts are measured per screen and throttle (the median
 * is shown); each screen also scrolls once per throttle and reports its heap once.
 */
export async function benchLists({ log = console.log, runs = 3 } = {}) {
  const fakePort = Number(process.env.BENCH_FAKE_PORT ?? (await freePort()));
  const appPort = Number(process.env.BENCH_APP_PORT ?? (await freePort()));
  const fakeUrl = `http://127.0.0.1:${fakePort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir --bypass-lock`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_SERVER_URL: fakeUrl, VITE_E2E_HOOKS: '1' },
  });
  const { listen } = await tsImport('../fake-server/listen.ts', import.meta.url);
  const fake = await listen(fakePort);
  const app = await serveStatic(OUT_DIR, appPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  log(`Long lists, ${ROWS.toLocaleString('en-US')} rows (Chromium 390x844; median of ${runs} mounts):`);
  try {
    const only = process.env.BENCH_SCREENS?.split(',');
    for (const screen of SCREENS.filter((s) => !only || only.includes(s.name))) {
      const figures = { mount: { 1: [], 4: [] }, scroll: {}, heap: 0 };
      for (const rate of [1, 4]) {
        for (let run = 0; run < runs; run++) {
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
            deviceScaleFactor: 2,
            isMobile: true,
            hasTouch: true,
          });
          try {
            const page = await context.newPage();
            page.setDefaultTimeout(120_000);
            await fetch(`${fakeUrl}/__control/reset?rows=${ROWS}`, { method: 'POST' });
            await startSignedIn(page, appUrl);
            const cdp = await context.newCDPSession(page);
            await cdp.send('Performance.enable');
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            const { spent, rows } = await measureMount(page, cdp, screen);
            figures.mount[rate].push(spent);
            figures.rows = rows;
            if (run === 0) {
              figures.scroll[rate] = await measureScroll(browser, page, screen);
              if (rate === 1) figures.heap = await heapMb(cdp);
            }
          } finally {
            await context.close();
          }
        }
      }
      const m1 = median(figures.mount[1]);
      const m4 = median(figures.mount[4]);
      const line = (label, value, goal) => log(`    ${label.padEnd(34)}${value.padStart(9)}  ${goal}`);
      log(`  ${screen.name} (${figures.rows} rows)`);
      line('mount, no throttle:', ms(m1), `(goal <= ${GOALS.mount1x} ms, ${verdict(m1, GOALS.mount1x)})`);
      line('mount, 4x throttle:', ms(m4), `(goal <= ${GOALS.mount4x} ms, ${verdict(m4, GOALS.mount4x)})`);
      for (const rate of [1, 4]) {
        const s = figures.scroll[rate];
        const label = `longest scroll task, ${rate === 1 ? 'no throttle' : '4x throttle'}:`;
        line(label, ms(s), `(goal <= ${GOALS.scrollTask} ms, ${verdict(s, GOALS.scrollTask)})`);
      }
      line(
        'JS heap with the list:',
        `${figures.heap.toFixed(1)} MB`,
        `(goal < ${GOALS.heapMb} MB with a 10 MB attachment)`,
      );
    }
  } catch (err) {
    log(`Long-list figures not measured: ${err}`);
  } finally {
    await browser.close();
    app.close();
    await fake.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchLists({ runs: Number(process.env.BENCH_RUNS ?? 3) });
}
