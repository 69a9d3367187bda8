// Taps at 4x CPU slow-down, a section of `npm run bench`: how long each tap takes to answer, by the
// browser's Event Timing (what INP reports: from the tap to the next frame painted after its
// handlers), and the first and the second open of a screen, from the tap to the frame that shows
// its content. Every run is a browser context of its own, with an administrator and a staff
// member stored, started afresh: a "first" tap is the first of its kind in that run.
import {
  goalRow,
  installProbes,
  leave,
  median,
  ms,
  PHONE,
  painted,
  settle,
  spread,
} from './benchSupport.mjs';

const RUNS = 5;
const RATE = 4;
// A tap answers within 200 ms ("good" INP) on a phone as slow as this machine at 4x.
const TAP_GOAL = 200;
// The first open of a screen: at most this much slower than the second, plus its code's fetch.
const FIRST_OPEN_TIMES = 1.2;

const ACCOUNTS = [
  {
    userId: 101,
    userName: 'admin',
    userType: 'admin',
    token: 'tok-admin-7f3a91',
    firstName: 'Anita',
    isUserLoggedIn: true,
  },
  {
    userId: 201,
    userName: 'staff',
    userType: 'staff',
    token: 'tok-staff-2b8c44',
    firstName: 'Rahul',
    isUserLoggedIn: false,
  },
];

const TAPS = [
  ['drawer', 'open the drawer (first in a run)'],
  ['accounts', 'open the account panel'],
  ['tile', 'a tile, first open (Announcement)'],
  ['row', 'a list row -> its detail'],
  ['switch', 'switch account'],
  ['picker', 'open a date picker (first in a run)'],
  ['submit', 'submit a leave'],
];

const button = (scope, name) => scope.getByRole('button', { name, exact: true });
const menuTile = (page, name) => button(page.getByRole('list', { name: 'Menu' }), name);

/** Stores the two accounts through the app's database hook (test builds), in `context`. */
async function seedAccounts(context, appUrl) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/?e2e-db`);
  await page.waitForFunction(() => !!window.__vixDatabaseCheck, null, { timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Username' }).waitFor({ timeout: 60_000 });
  for (const account of ACCOUNTS) {
    await page.evaluate(
      (fields) => window.__vixDatabaseCheck.insertUser({ ...fields, instituteCode: 'SCV01' }),
      account,
    );
  }
  await leave(page, true);
}

/**
 * Taps with `act`, waits for `answered`, then reads the tap's Event Timing entries (its pointerdown,
 * pointerup, click): its duration (the longest of them), and how it splits into the wait for the
 * main thread before the first handler, the handlers, and the time from the last one to the
 * paint. Under 16 ms the browser reports none: counted as 16 ms.
 */
async function timeTap(page, act, answered) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await answered();
  // Entries are reported once the frame after the tap is painted.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  );
  const events = await page.evaluate((t) => window.__bench.events.filter((e) => e.start >= t), from);
  const id = events[0]?.interactionId;
  const mine = events
    .filter((e) => e.interactionId === id)
    .sort((a, b) => a.processingStart - b.processingStart);
  if (!mine.length) return { duration: 16, delay: 0, handlers: 0, paint: 0, events: [] };
  const end = Math.max(...mine.map((e) => e.start + e.duration));
  return {
    duration: Math.max(...mine.map((e) => e.duration)),
    delay: mine[0].processingStart - mine[0].start,
    handlers: mine.reduce((n, e) => n + e.processingEnd - e.processingStart, 0),
    paint: end - Math.max(...mine.map((e) => e.processingEnd)),
    events: mine.map((e) => `${e.name} ${Math.round(e.processingEnd - e.processingStart)}`),
  };
}

/**
 * Opens a screen by the tap `act` and gives the time from that tap (its pointerdown) to the frame
 * that shows `content`, and how long the screen's code took to arrive (0: none was fetched).
 */
async function timeOpen(page, name, content, act) {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, content]);
  const shown = painted(page, name);
  const from = await page.evaluate(() => performance.now());
  await act();
  await shown;
  return page.evaluate(
    ([n, t]) => {
      const down = window.__bench.downs.filter((d) => d >= t)[0] ?? t;
      const shownAt = window.__bench.marks[n];
      const code = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= down && r.startTime <= shownAt && /\.js(\?|$)/.test(r.name));
      const fetch = code.length
        ? Math.max(...code.map((r) => r.responseEnd)) - Math.min(...code.map((r) => r.startTime))
        : 0;
      return { open: shownAt - down, fetch, files: code.length };
    },
    [name, from],
  );
}

/** One run: a fresh context, the taps in order; returns each tap's timing and the two opens. */
async function oneRun(browser, appUrl, fakeUrl) {
  await fetch(`${fakeUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext(PHONE);
  try {
    await installProbes(context, [['tiles', '[role="list"][aria-label="Menu"] > *']]);
    await seedAccounts(context, appUrl);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const tilesPainted = painted(page, 'tiles');
    await page.goto(`${appUrl}/`);
    await tilesPainted;
    await button(page.getByRole('navigation', { name: 'Bottom menu' }), 'Menu').waitFor();
    await settle(cdp);
    const taps = {};
    const quiet = () => settle(cdp);

    // The drawer, then the account panel (the dashboard's drawer slot).
    taps.drawer = await timeTap(
      page,
      () => button(page.getByRole('navigation', { name: 'Bottom menu' }), 'Menu').tap(),
      () => page.getByRole('dialog', { name: 'Menu' }).waitFor(),
    );
    await quiet();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
    await quiet();
    const greeting = page.getByRole('button', { name: /, switch account$/ });
    taps.accounts = await timeTap(
      page,
      () => greeting.tap(),
      () => page.getByRole('dialog', { name: 'Accounts' }).waitFor(),
    );
    await quiet();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Accounts' }).waitFor({ state: 'hidden' });
    await quiet();

    // A tile's first open, to its list's rows; a row to its detail; back; the second open.
    const rows = '[role="list"][aria-label="Announcement"] [role="listitem"]';
    let first;
    taps.tile = await timeTap(
      page,
      async () => {
        first = await timeOpen(page, 'firstOpen', rows, () => menuTile(page, 'Announcement').tap());
      },
      async () => {},
    );
    await quiet();
    const row = page.getByRole('list', { name: 'Announcement' }).getByRole('listitem').first();
    taps.row = await timeTap(
      page,
      () => row.getByRole('button').first().tap(),
      () => page.getByRole('heading', { name: 'Announcement Details' }).waitFor(),
    );
    await quiet();
    await button(page.locator('section:not([inert])'), 'Back').tap();
    await page.getByRole('list', { name: 'Announcement' }).waitFor();
    await quiet();
    await button(page.locator('section:not([inert])'), 'Back').tap();
    await menuTile(page, 'Announcement').waitFor();
    await quiet();
    const second = await timeOpen(page, 'secondOpen', rows, () => menuTile(page, 'Announcement').tap());
    await quiet();
    await button(page.locator('section:not([inert])'), 'Back').tap();
    await menuTile(page, 'Announcement').waitFor();
    await quiet();

    // Switch to the staff member, who applies for a leave.
    await greeting.tap();
    await page.getByRole('dialog', { name: 'Accounts' }).waitFor();
    await quiet();
    taps.switch = await timeTap(
      page,
      () => button(page.getByRole('dialog', { name: 'Accounts' }), 'staff').tap(),
      () => page.getByRole('button', { name: 'Hello, Rahul, switch account' }).waitFor(),
    );
    await quiet();
    await menuTile(page, 'Leave').tap();
    await page.getByRole('list', { name: 'My Leaves' }).getByRole('listitem').first().waitFor();
    await quiet();
    await button(page.locator('section:not([inert])'), 'Add').tap();
    await page.getByRole('heading', { name: 'Apply Leave' }).waitFor();
    await quiet();
    taps.picker = await timeTap(
      page,
      () => page.getByRole('textbox', { name: 'From Date' }).tap(),
      () => page.getByRole('dialog', { name: 'From Date' }).getByRole('gridcell').first().waitFor(),
    );
    await quiet();
    await button(page.getByRole('dialog', { name: 'From Date' }), 'Cancel').tap();
    await page.getByRole('dialog', { name: 'From Date' }).waitFor({ state: 'hidden' });
    await page.getByRole('textbox', { name: 'Duration' }).tap();
    await button(page.getByRole('dialog', { name: 'Duration' }), 'Forenoon').tap();
    await page.getByRole('textbox', { name: 'Leave Type' }).tap();
    await page
      .getByRole('dialog', { name: 'Leave Type' })
      .getByRole('button', { name: /Casual Leave/ })
      .tap();
    await page.getByRole('textbox', { name: 'Leave Note' }).fill('Bank work');
    await page.getByRole('textbox', { name: 'Notify To' }).tap();
    await button(page.getByRole('dialog', { name: 'Notify To' }), 'Deepa Joshi').tap();
    await page.getByRole('dialog', { name: 'Notify To' }).waitFor({ state: 'hidden' });
    await quiet();
    taps.submit = await timeTap(
      page,
      () => button(page.locator('section:not([inert])'), 'Apply').tap(),
      () => page.getByRole('status').filter({ hasText: 'Leave applied successfully.' }).waitFor(),
    );
    return { taps, first, second };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, fakeUrl: string,
 *   factor: number }} ctx
 */
export async function benchInteractions({ browser, appUrl, fakeUrl, factor }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, appUrl, fakeUrl));
  const lines = [
    `Taps, ${RATE}x CPU slow-down, 390x844, median of ${RUNS} runs (each a fresh context): Event Timing`,
    `duration (what INP reports; under 16 ms none is reported, counted as 16)`,
  ];
  for (const [key, label] of TAPS) {
    const of = runs.map((r) => r.taps[key]);
    const mid = [...of].sort((a, b) => a.duration - b.duration)[Math.floor(of.length / 2)];
    lines.push(
      goalRow(label, median(of.map((t) => t.duration)), TAP_GOAL, {
        scaled: true,
        factor,
        note: `range ${spread(of.map((t) => t.duration))}`,
      }),
    );
    lines.push(
      `       median run: waiting ${ms(mid.delay)}, handlers ${ms(mid.handlers)} (${mid.events.join(', ') || 'none reported'}), then to the paint ${ms(mid.paint)}`,
    );
  }
  const firsts = runs.map((r) => r.first);
  const seconds = runs.map((r) => r.second);
  const second = median(seconds.map((s) => s.open));
  const fetchTime = median(firsts.map((f) => f.fetch));
  lines.push(
    goalRow(
      'first open of a screen, tap -> its rows (Announcement)',
      median(firsts.map((f) => f.open)),
      FIRST_OPEN_TIMES * second + fetchTime,
      {
        note: `(${FIRST_OPEN_TIMES} x the second open + the code's fetch ${ms(fetchTime)}, ${median(firsts.map((f) => f.files))} files; range ${spread(firsts.map((f) => f.open))})`,
      },
    ),
  );
  lines.push(`       second open of the same screen: ${spread(seconds.map((s) => s.open))}`);
  return lines;
}
