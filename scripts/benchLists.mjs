// Long lists in Chromium at phone size, a section of `npm run bench`: for four list screens
// holding 5,000 rows, the main-thread time from the list's reply to its rows on screen (no CPU
// throttle and 4x) and the longest task while the list scrolls from top to bottom, each beside
// the same figure of the limit page (scripts/limit/: React 19 and TanStack Virtual drawing the
// same reply's rows at the same heights, nothing else), measured in the same run, the two pages
// taking turns, so the machine's speed and load fall on both alike; and the page's JS heap.
import { LIMIT_PATH, median, mib, ms, PHONE, settle, threadTimes } from './benchSupport.mjs';

const ROWS = 5000;
// The app's list against the limit page's: its mount at most 1.3 times as long, its longest
// scroll task at 4x at most 1.2 times as long.
const GOALS = { mount: 1.3, scrollTask: 1.2, heapBytes: 150 * 1024 * 1024 };
// A long task is one over 50 ms: a page that has none while it scrolls is counted as 50 ms.
const LONG_TASK = 50;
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
    limit: 'notifications',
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
    limit: 'announcements',
    operation: '/getAnnouncementList',
    open: (page) => menuButton(page, 'Announcement'),
    listName: 'Announcement',
  },
  {
    name: 'Fee collection',
    limit: 'fees',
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
  {
    name: 'Students',
    limit: 'students',
    operation: '/getStudentList',
    open: (page) => menuButton(page, 'Students'),
    listName: 'Student Management',
  },
];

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
 * Opens the list (`open`) with its reply held back, lets the page settle, then lets the reply go
 * and counts the main thread's task time until the rows are drawn and the page is idle again
 * (the wait runs in the page, so nothing else polls it meanwhile).
 */
async function measureMount(page, cdp, { operation, listName, open }) {
  let held;
  const reachedServer = new Promise((r) => {
    held = r;
  });
  let release;
  const released = new Promise((r) => {
    release = r;
  });
  const isOperation = (url) => url.pathname.endsWith(operation);
  await page.route(isOperation, async (route) => {
    const response = await route.fetch();
    held();
    await released;
    await route.fulfill({ response });
  });
  await open();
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
    listName,
  );
  const before = await threadTimes(cdp);
  release();
  await drawn;
  const after = await threadTimes(cdp);
  const spent = after.task - before.task;
  const cpu = after.cpu - before.cpu;
  await page.unroute(isOperation);
  const size = await page.evaluate(
    (name) =>
      Number(
        [...document.querySelectorAll('ul[aria-label], [role="list"][aria-label]')]
          .find((el) => el.getAttribute('aria-label') === name)
          ?.querySelector('li, [role="listitem"]')
          ?.getAttribute('aria-setsize') ?? 0,
      ),
    listName,
  );
  return { spent, cpu, rows: size };
}

/**
 * Scrolls the list's scroll container a screenful per frame to its end. The page's own long-task
 * observer, started before the first scrolled frame, gives the longest task from then on: the
 * driver's call that starts the scroll is over by then and is not counted.
 */
function measureScroll(page, listName) {
  return page.evaluate(
    async ({ name, step }) => {
      const list = [...document.querySelectorAll('ul[aria-label], [role="list"][aria-label]')].find(
        (el) => el.getAttribute('aria-label') === name,
      );
      let scroller = list?.parentElement ?? null;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      ) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return { longest: Number.NaN, frames: 0, time: 0 };
      const tasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      });
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      await frame();
      const from = performance.now();
      let still = 0;
      let frames = 0;
      while (still < 10) {
        const top = scroller.scrollTop;
        scroller.scrollTop = top + Math.round(scroller.clientHeight * step);
        await frame();
        frames++;
        still = scroller.scrollTop === top ? still + 1 : 0;
      }
      const time = performance.now() - from;
      // Long tasks are reported after they end: give the last ones time to arrive.
      await new Promise((r) => setTimeout(r, 200));
      for (const e of observer.takeRecords()) tasks.push({ start: e.startTime, duration: e.duration });
      observer.disconnect();
      let longest = 0;
      for (const t of tasks) if (t.start >= from && t.duration > longest) longest = t.duration;
      return { longest, frames, time };
    },
    { name: listName, step: SCROLL_STEP },
  );
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One mount (and, with `scroll`, one scroll) of the app's list or the limit page's, in a new context. */
async function measureOnce(browser, { appUrl, fakeUrl, screen, side, rate, scroll, heap }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await fetch(`${fakeUrl}/__control/reset?rows=${ROWS}`, { method: 'POST' });
    let open;
    if (side === 'app') {
      await startSignedIn(page, appUrl);
      open = () => screen.open(page);
    } else {
      const url = `${appUrl}${LIMIT_PATH}index.html?list=${screen.limit}&server=${encodeURIComponent(fakeUrl)}`;
      open = () => page.goto(url);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { spent, cpu, rows } = await measureMount(page, cdp, { ...screen, open });
    const result = { spent, cpu, rows, scroll: null, heap: 0 };
    if (scroll) {
      await settle(cdp, 25);
      result.scroll = await measureScroll(page, screen.listName);
    }
    if (heap) result.heap = await heapBytes(cdp);
    return result;
  } finally {
    await context.close();
  }
}

const verdictOf = (ratio) => (Number.isFinite(ratio) ? (ratio <= 1 ? 'ok ' : 'MISS') : '  ? ');

/** A figure beside its goal, a multiple of the limit page's figure of the same run. */
function limitRow(label, value, limit, times, { floor = 0, note = '' } = {}) {
  const base = Math.max(limit, floor);
  const goal = base * times;
  const ratio = value / goal;
  const limitText = limit < floor ? `under ${ms(floor)}, counted as ${ms(floor)}` : ms(limit);
  return `  ${verdictOf(ratio)} ${label.padEnd(58)} ${ms(value).padStart(10)}   goal <= ${times} x limit ${limitText} = ${ms(goal)}   (ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'})${note ? `  ${note}` : ''}`;
}

const longestOf = (scroll) => (scroll ? scroll.longest : Number.NaN);

/**
 * The long-list figures as printed lines. Per screen and throttle, `runs` mounts of the app's list
 * and of the limit page take turns (the medians are shown); each also scrolls to the end (the median
 * and the worst run are shown). The heap is read once, with the app's list open. `only`
 * names the screens to measure (all by default); `scrolls: false` leaves the scrolling out.
 */
export async function benchLists({ browser, appUrl, fakeUrl, runs = 3, only = [], scrolls = true }) {
  const lines = [
    `Long lists of ${ROWS.toLocaleString('en-US')} rows, each against the limit page (React 19 + TanStack Virtual, the same`,
    `reply, JSON.parse, rows of the same fields and heights; nothing else) in the same run, the two taking turns;`,
    `median of ${runs}; scrolled a screenful per frame, its longest task by the page's own long-task observer`,
  ];
  for (const screen of SCREENS.filter((s) => !only.length || only.includes(s.name))) {
    const figures = {
      app: { mount: { 1: [], 4: [] }, cpu: { 1: [], 4: [] }, scroll: { 1: [], 4: [] } },
      limit: { mount: { 1: [], 4: [] }, cpu: { 1: [], 4: [] }, scroll: { 1: [], 4: [] } },
      heap: 0,
      rows: 0,
    };
    for (const rate of [1, 4]) {
      for (let run = 0; run < runs; run++) {
        // Which page goes first changes from run to run.
        const sides = run % 2 === 0 ? ['app', 'limit'] : ['limit', 'app'];
        for (const side of sides) {
          const scroll = scrolls;
          const heap = side === 'app' && rate === 1 && run === 0;
          const r = await measureOnce(browser, { appUrl, fakeUrl, screen, side, rate, scroll, heap });
          figures[side].mount[rate].push(r.spent);
          figures[side].cpu[rate].push(r.cpu);
          if (r.scroll) figures[side].scroll[rate].push(longestOf(r.scroll));
          if (side === 'app') figures.rows = r.rows;
          if (heap) figures.heap = r.heap;
        }
      }
    }
    const m = (side, kind, rate) => median(figures[side][kind][rate]);
    // A rare long task shows in the worst run, not in the median.
    const worst = (side, kind, rate) => Math.max(...figures[side][kind][rate]);
    lines.push(`  ${screen.name} (${figures.rows} rows)`);
    lines.push(limitRow('  mount, no slow-down', m('app', 'mount', 1), m('limit', 'mount', 1), GOALS.mount));
    lines.push(limitRow('  mount, 4x slow-down', m('app', 'mount', 4), m('limit', 'mount', 4), GOALS.mount));
    lines.push(
      `       main thread's CPU time of the mount (less swayed by other load): no slow-down ${ms(m('app', 'cpu', 1))} (limit ${ms(m('limit', 'cpu', 1))}), 4x ${ms(m('app', 'cpu', 4))} (limit ${ms(m('limit', 'cpu', 4))})`,
    );
    lines.push(
      limitRow(
        '  longest task scrolling to the end, 4x slow-down',
        m('app', 'scroll', 4),
        m('limit', 'scroll', 4),
        GOALS.scrollTask,
        {
          floor: LONG_TASK,
          note: `(worst run ${ms(worst('app', 'scroll', 4))}, limit's ${ms(worst('limit', 'scroll', 4))})`,
        },
      ),
    );
    lines.push(
      `       scrolling at no slow-down: longest task ${ms(m('app', 'scroll', 1))}, worst run ${ms(worst('app', 'scroll', 1))} (limit ${ms(m('limit', 'scroll', 1))}, worst ${ms(worst('limit', 'scroll', 1))}; 0: none over ${LONG_TASK} ms)`,
    );
    const heapRatio = figures.heap / GOALS.heapBytes;
    lines.push(
      `  ${verdictOf(heapRatio)} ${'  JS heap with the list'.padEnd(58)} ${mib(figures.heap).padStart(10)}   goal <= ${mib(GOALS.heapBytes)}   (ratio ${heapRatio.toFixed(2)})  (the goal is for the list and a 10 MB attachment together)`,
    );
  }
  return lines;
}
