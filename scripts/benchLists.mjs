// Long lists in Chromium at phone size, a section of `npm run bench`: for three list screens
// holding 5,000 rows, the main-thread time from the list's reply to its rows on screen (no CPU
// throttle and 4x), the longest task while the list scrolls from top to bottom, and the page's
// JS heap with the list shown.
import { goalRow, median, mib, PHONE } from './benchSupport.mjs';

const ROWS = 5000;
const GOALS = { mount1x: 100, mount4x: 400, scrollTask: 50, heapBytes: 150 * 1024 * 1024 };
// How far the list moves per frame while it is scrolled, in screen heights: faster than any fling.
const SCROLL_STEP = 1;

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

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The long-list figures as printed lines. `runs` mounts are measured per screen and throttle
 * (the median is shown); each screen also scrolls once per throttle and reports its heap once.
 * Time goals are scaled by the machine `factor` (see benchSupport).
 */
export async function benchLists({ browser, appUrl, fakeUrl, factor, runs = 3 }) {
  const lines = [
    `Long lists of ${ROWS.toLocaleString('en-US')} rows (median of ${runs} mounts; scrolled a screenful per frame)`,
  ];
  for (const screen of SCREENS) {
    const figures = { mount: { 1: [], 4: [] }, scroll: {}, heap: 0, rows: 0 };
    for (const rate of [1, 4]) {
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext(PHONE);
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
            if (rate === 1) figures.heap = await heapBytes(cdp);
          }
        } finally {
          await context.close();
        }
      }
    }
    const time = { scaled: true, factor };
    lines.push(`  ${screen.name} (${figures.rows} rows)`);
    lines.push(goalRow('  mount, no slow-down', median(figures.mount[1]), GOALS.mount1x, time));
    lines.push(goalRow('  mount, 4x slow-down', median(figures.mount[4]), GOALS.mount4x, time));
    lines.push(
      goalRow('  longest task scrolling to the end, no slow-down', figures.scroll[1], GOALS.scrollTask, time),
    );
    lines.push(
      goalRow('  longest task scrolling to the end, 4x slow-down', figures.scroll[4], GOALS.scrollTask, time),
    );
    lines.push(
      goalRow('  JS heap with the list', figures.heap, GOALS.heapBytes, {
        format: mib,
        note: '(the goal is for the list and a 10 MB attachment together)',
      }),
    );
  }
  return lines;
}
