// Taps at 4x CPU slow-down, a section of `npm run bench`: how long each tap takes to answer, from
// the tap (its pointerdown) to the frame that shows its answer painted (the drawer, the panel, the
// calendar, the new dashboard, the outcome, the screen's rows), beside the browser's Event Timing
// of the tap (what INP reports: from the tap to the next frame painted after its handlers, which
// may come before the answer); and the first and the second open of five screens, from the tap to
// the frame that shows their rows. Every run is a browser context of its own, with an
// administrator and a staff member stored, started afresh: a "first" tap is the first of its kind
// in that run.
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
// A tap's Event Timing within 200 ms ("good" INP), and its answer painted within 300 ms, on a
// phone as slow as the reference machine at 4x.
const TAP_GOAL = 200;
const ANSWER_GOAL = 300;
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
  ['drawer', 'open the drawer (first in a run)', 'the drawer'],
  ['accounts', 'open the account panel', 'the panel'],
  ['tile', 'a tile, first open (Announcement)', 'its rows'],
  ['row', 'a list row -> its detail', 'the detail'],
  ['switch', 'switch account', 'the new dashboard'],
  ['picker', 'open a date picker (first in a run)', 'its calendar'],
  ['submit', 'submit a leave', 'its outcome'],
];

const dialog = (name) => ({ selector: '[role="dialog"]', name });
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const rowsOf = (list) => `[role="list"][aria-label="${list}"] [role="listitem"]`;
// What shows each tap's answer (see `probe.watch`).
const ANSWERS = {
  drawer: { all: [dialog('Menu'), '[role="dialog"] [aria-label="Menu items"] [role="button"]'] },
  accounts: dialog('Accounts'),
  tile: rowsOf('Announcement'),
  row: { selector: HEADINGS, text: 'Announcement Details' },
  // The new account's greeting and the first tiles of its grid.
  switch: {
    all: [
      '[aria-label="Hello, Rahul, switch account"]',
      '[role="list"][aria-label="Menu"] > li:first-child > [aria-label="Attendance"]',
      { selector: '[role="list"][aria-label="Menu"] > *', count: 8 },
    ],
  },
  picker: { all: [dialog('From Date'), '[role="dialog"] [role="gridcell"]'] },
  submit: { selector: '[role="status"]', text: 'Leave applied successfully.' },
};

// The screens whose first open is measured: the menu tile and the list that holds their rows.
const SCREENS = [
  ['Announcement', 'Announcement'],
  ['Assignment', 'Assignment'],
  ['Students', 'Student Management'],
  ['Holidays', 'Holidays'],
  ['Gallery', 'Albums'],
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
 * Taps with `act` and waits for its answer `answer` (a watch spec, see `probe.watch`) painted;
 * gives the time from the tap (its pointerdown) to that frame, how long the code fetched meanwhile
 * took to arrive (0: none was fetched), and the tap's Event Timing entries (its pointerdown,
 * pointerup, click): their duration (the longest of them), and how it splits into the wait for
 * the main thread before the first handler, the handlers, and the time from the last one to the
 * paint. Under 16 ms the browser reports none: counted as 16 ms.
 */
let watches = 0;
async function timeTap(page, act, answer) {
  const name = `answer${++watches}`;
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, answer]);
  const shown = painted(page, name);
  const from = await page.evaluate(() => performance.now());
  await act();
  await shown;
  // Entries are reported once the frame after the tap is painted.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  );
  const { events, answered, fetch, files } = await page.evaluate(
    ([n, t]) => {
      const down = window.__bench.downs.filter((d) => d >= t)[0] ?? t;
      const shownAt = window.__bench.marks[n];
      const code = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= down && r.startTime <= shownAt && /\.js(\?|$)/.test(r.name));
      return {
        events: window.__bench.events.filter((e) => e.start >= t),
        answered: shownAt - down,
        fetch: code.length
          ? Math.max(...code.map((r) => r.responseEnd)) - Math.min(...code.map((r) => r.startTime))
          : 0,
        files: code.length,
      };
    },
    [name, from],
  );
  const id = events[0]?.interactionId;
  const mine = events
    .filter((e) => e.interactionId === id)
    .sort((a, b) => a.processingStart - b.processingStart);
  const timing = { answered, fetch, files };
  if (!mine.length) return { ...timing, duration: 16, delay: 0, handlers: 0, paint: 0, events: [] };
  const end = Math.max(...mine.map((e) => e.start + e.duration));
  return {
    ...timing,
    duration: Math.max(...mine.map((e) => e.duration)),
    delay: mine[0].processingStart - mine[0].start,
    handlers: mine.reduce((n, e) => n + e.processingEnd - e.processingStart, 0),
    paint: end - Math.max(...mine.map((e) => e.processingEnd)),
    events: mine.map((e) => `${e.name} ${Math.round(e.processingEnd - e.processingStart)}`),
  };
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
      ANSWERS.drawer,
    );
    await quiet();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
    await quiet();
    const greeting = page.getByRole('button', { name: /, switch account$/ });
    taps.accounts = await timeTap(page, () => greeting.tap(), ANSWERS.accounts);
    await quiet();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Accounts' }).waitFor({ state: 'hidden' });
    await quiet();

    // The phone's back: screens opened from a tile have no back arrow.
    const back = async (from, to) => {
      await page.goBack();
      await from.waitFor({ state: 'detached' });
      await to.waitFor();
      await quiet();
    };
    // Each screen's first open, to its rows, then its second; the first screen's is the tile tap,
    // and a row of it opens its detail.
    const opens = {};
    for (const [tile, list] of SCREENS) {
      const open = () => timeTap(page, () => menuTile(page, tile).tap(), rowsOf(list));
      const first = await open();
      await quiet();
      if (tile === 'Announcement') {
        taps.tile = first;
        const row = page.getByRole('list', { name: list }).getByRole('listitem').first();
        taps.row = await timeTap(page, () => row.getByRole('button').first().tap(), ANSWERS.row);
        await quiet();
        await back(
          page.getByRole('heading', { name: 'Announcement Details' }),
          page.getByRole('list', { name: list }),
        );
      }
      await back(page.getByRole('list', { name: list }), menuTile(page, tile));
      const second = await open();
      await quiet();
      await back(page.getByRole('list', { name: list }), menuTile(page, tile));
      opens[tile] = { first, second };
    }

    // Switch to the staff member, who applies for a leave.
    await greeting.tap();
    await page.getByRole('dialog', { name: 'Accounts' }).waitFor();
    await quiet();
    taps.switch = await timeTap(
      page,
      () => button(page.getByRole('dialog', { name: 'Accounts' }), 'staff').tap(),
      ANSWERS.switch,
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
      ANSWERS.picker,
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
      ANSWERS.submit,
    );
    return { taps, opens };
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
    `Taps, ${RATE}x CPU slow-down, 390x844, median of ${RUNS} runs (each a fresh context): from the tap to its`,
    `answer painted, and the tap's Event Timing duration (what INP reports; under 16 ms none is reported,`,
    `counted as 16)`,
  ];
  for (const [key, label, answer] of TAPS) {
    const of = runs.map((r) => r.taps[key]);
    lines.push(
      goalRow(`${label}, to ${answer} painted`, median(of.map((t) => t.answered)), ANSWER_GOAL, {
        scaled: true,
        factor,
        note: `range ${spread(of.map((t) => t.answered))}; code fetched meanwhile ${ms(median(of.map((t) => t.fetch)))}`,
      }),
    );
    const mid = [...of].sort((a, b) => a.duration - b.duration)[Math.floor(of.length / 2)];
    lines.push(
      goalRow(`${label}, Event Timing`, median(of.map((t) => t.duration)), TAP_GOAL, {
        scaled: true,
        factor,
        note: `range ${spread(of.map((t) => t.duration))}`,
      }),
    );
    lines.push(
      `       median run: waiting ${ms(mid.delay)}, handlers ${ms(mid.handlers)} (${mid.events.join(', ') || 'none reported'}), then to the paint ${ms(mid.paint)}`,
    );
  }
  lines.push(
    `First open of a screen, from the tap to its rows painted, beside ${FIRST_OPEN_TIMES} x its second open + the fetch of its code`,
  );
  for (const [tile, list] of SCREENS) {
    const firsts = runs.map((r) => r.opens[tile].first);
    const seconds = runs.map((r) => r.opens[tile].second);
    const second = median(seconds.map((s) => s.answered));
    const fetchTime = median(firsts.map((f) => f.fetch));
    lines.push(
      goalRow(
        `first open: ${tile} (${list})`,
        median(firsts.map((f) => f.answered)),
        FIRST_OPEN_TIMES * second + fetchTime,
        {
          note: `(second ${spread(seconds.map((s) => s.answered))}, fetch ${ms(fetchTime)}, ${median(firsts.map((f) => f.files))} files; first ${spread(firsts.map((f) => f.answered))})`,
        },
      ),
    );
  }
  return lines;
}
