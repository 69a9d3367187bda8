// Start-up of a stored account at 4x CPU slow-down: navigation to the splash's first paint and to
// every tile of the dashboard's first screenful painted, warm (a restart in the same tab) and cold
// (a fresh browser context with an empty HTTP cache and a new tab, as a phone's first start), each
// beside the start limit page (scripts/limit/start.html: the same worker, statements, token read
// and requests, and the tiles as plain DOM) measured in the same run, the two taking turns; when
// the SQLite worker was started, when the requests left, the long tasks, and which code was
// fetched before the tiles.
import {
  clearHttpCache,
  goalRow,
  installProbes,
  LIMIT_PATH,
  leave,
  longestTask,
  median,
  ms,
  PHONE,
  painted,
  readProbes,
  spread,
  throttle,
  times,
} from './benchSupport.mjs';

const STARTS = 5;
const RATE = 4;

// Code the dashboard does not draw: none of it may be fetched before the tiles.
const NOT_BEFORE_TILES = [
  [
    /\/src\/auth\/(LoginScreen|MobileLoginScreen|OtpVerificationScreen|ForgotPasswordScreen|SetNewPasswordScreen|SignInFrame|useSignIn|AccountChooserDialog|mobileSignIn|passwordReset)/,
    'sign-in screens',
  ],
  [/\/src\/profile\//, 'profile screens'],
  [/@mui\/x-date-pickers\//, 'date pickers'],
  [/@mui\/x-charts\//, 'charts'],
  [/@mui\/material\/(esm\/)?(TextField|InputBase|OutlinedInput|FilledInput|Autocomplete)\//, 'text field'],
  [
    /\/src\/(announcements|assignments|attendance|exams|online_exams|fees|leave|syllabus|timetable|gallery|tickets|placement|notifications\/NotificationListScreen)/,
    'feature screens',
  ],
];

const SEED = {
  userId: 101,
  userName: 'admin',
  userType: 'admin',
  token: 'tok-admin-7f3a91',
  firstName: 'Anita',
};

/** Stores the account through the app's database hook (test builds only). */
async function seedStoredAccount(page, appUrl) {
  await page.goto(`${appUrl}/?e2e-db`);
  await page.waitForFunction(() => !!window.__vixDatabaseCheck, null, { timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Username' }).waitFor({ timeout: 60_000 });
  await page.evaluate(
    (fields) =>
      window.__vixDatabaseCheck.insertUser({ ...fields, instituteCode: 'SCV01', isUserLoggedIn: true }),
    SEED,
  );
}

const jsFile = (url) => {
  const m = /\/(assets\/[^/?#]+\.js)/.exec(url);
  return m ? m[1] : null;
};

// Every tile in the first screenful on the screen within this long at 4x, warm and cold, on the
// reference machine (scaled by the calibration), and at most this many times the limit page's.
const TILES_GOAL = 600;
const TILES_TIMES = 1.3;

const MENU_TILES = '[role="list"][aria-label="Menu"] > *';
const LIMIT_PAGES = `^${LIMIT_PATH}`;
const APP_PAGES = `^(?!${LIMIT_PATH})`;

/**
 * What each start waits for: the splash, the first tile, and every tile of the first screenful
 * (`inView`: how many tiles of the finished grid, in the document's order, reach into the first
 * screenful, the app's and the limit page's; the grids draw in that order).
 */
const watchFor = (inView) => [
  ['splash', 'main[aria-label="Splash"]'],
  ['firstTile', MENU_TILES],
  ['tiles', { selector: MENU_TILES, count: inView.app }, APP_PAGES],
  ['tiles', { selector: MENU_TILES, count: inView.limit }, LIMIT_PAGES],
];

/**
 * How many tiles reach into the first screenful once the grid has been drawn whole: one more than
 * the last tile in the document's order that is in view.
 */
async function tilesInView(page, url) {
  await page.goto(url);
  await page.locator(MENU_TILES).first().waitFor({ timeout: 60_000 });
  // Drawn whole: the count holds for a second.
  let last = -1;
  for (;;) {
    const count = await page.locator(MENU_TILES).count();
    if (count === last) break;
    last = count;
    await page.waitForTimeout(1000);
  }
  return page.evaluate((selector) => {
    const tiles = [...document.querySelectorAll(selector)];
    let inView = 0;
    tiles.forEach((tile, i) => {
      const r = tile.getBoundingClientRect();
      if (r.top < innerHeight && r.bottom > 0) inView = i + 1;
    });
    return { inView, all: tiles.length };
  }, MENU_TILES);
}

/** A context whose pages report their probes and when they start their first worker. */
async function startContext(browser, watch) {
  const context = await browser.newContext(PHONE);
  // When the page starts its first worker (the database's), before any of its scripts run.
  await context.addInitScript(() => {
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(...args) {
        super(...args);
        window.__benchWorkerAt ??= performance.now();
      }
    };
  });
  await installProbes(context, watch);
  return context;
}

/** One start of `url` in `page`, from navigation to the tiles painted. */
async function measureStart(page, url) {
  // The tab on view: a tab behind another runs its timers at most once a second.
  await page.bringToFront();
  const tilesPainted = painted(page, 'tiles');
  // The start's requests, also those a worker sends (which the page's own timings do not list).
  const requests = [];
  const onRequest = (r) => requests.push(r);
  page.on('requestfinished', onRequest);
  await page.goto(url, { waitUntil: 'commit' });
  await tilesPainted;
  page.off('requestfinished', onRequest);
  const probes = await readProbes(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const workerAt = await page.evaluate(() => window.__benchWorkerAt ?? Number.NaN);
  const splash =
    probes.fcp !== null && probes.fcp >= (probes.marks.splashInDom ?? 0) ? probes.fcp : probes.marks.splash;
  const tiles = probes.marks.tiles;
  const fetched = (until) =>
    probes.resources.filter((r) => r.start <= until).reduce((n, r) => n + (r.bytes ?? 0), 0);
  const js = (until) => [
    ...new Set(
      probes.resources
        .filter((r) => r.start <= until)
        .map((r) => jsFile(r.name))
        .filter(Boolean),
    ),
  ];
  // When the request left and its reply ended, from navigation (the browser's own timings).
  const request = (path) => {
    const found = requests.find((r) => new URL(r.url()).pathname.endsWith(path));
    if (!found) return { start: Number.NaN, end: Number.NaN };
    const t = found.timing();
    return { start: t.startTime - origin, end: t.startTime + t.responseEnd - origin };
  };
  const rights = request('/getRights');
  return {
    splash,
    tiles,
    firstTile: probes.marks.firstTile,
    // Bytes that crossed the network (not read from the cache) before the tiles.
    network: fetched(tiles),
    worker: workerAt,
    branding: request('/getWhitelabelInfo').start,
    rights: rights.start,
    rightsReply: rights.end,
    longest: longestTask(probes.longTasks, 0, tiles),
    tasks: probes.longTasks.filter((t) => t.start <= tiles).map((t) => Math.round(t.duration)),
    frames: probes.frames.filter((f) => f.start <= tiles),
    beforeSplash: js(splash),
    beforeTiles: js(tiles),
  };
}

/**
 * Warm starts: the app and the limit page each restarted in a tab of its own (the first load of
 * each tab is not counted), taking turns.
 */
async function warmStarts(browser, appUrl, limitUrl, watch) {
  const context = await startContext(browser, watch);
  const runs = { app: [], limit: [] };
  try {
    const appPage = await context.newPage();
    await seedStoredAccount(appPage, appUrl);
    await throttle(appPage, RATE);
    await leave(appPage);
    const limitPage = await context.newPage();
    await throttle(limitPage, RATE);
    await measureStart(limitPage, limitUrl);
    await leave(limitPage);
    for (let i = 0; i < STARTS; i++) {
      const order = i % 2 === 0 ? ['app', 'limit'] : ['limit', 'app'];
      for (const side of order) {
        const page = side === 'app' ? appPage : limitPage;
        runs[side].push(await measureStart(page, side === 'app' ? `${appUrl}/` : limitUrl));
        await leave(page);
      }
    }
  } finally {
    await context.close();
  }
  return runs;
}

/**
 * Cold starts: each start in a fresh context of its own (the account stored anew, then the HTTP
 * cache emptied, so that no file of either page is read from a cache) and a new tab, the app and
 * the limit page taking turns.
 */
async function coldStarts(browser, appUrl, limitUrl, watch) {
  const runs = { app: [], limit: [] };
  for (let i = 0; i < STARTS; i++) {
    const order = i % 2 === 0 ? ['app', 'limit'] : ['limit', 'app'];
    for (const side of order) {
      const context = await startContext(browser, watch);
      try {
        const seed = await context.newPage();
        await seedStoredAccount(seed, appUrl);
        await clearHttpCache(seed);
        await leave(seed, true);
        const page = await context.newPage();
        await throttle(page, RATE);
        runs[side].push(await measureStart(page, side === 'app' ? `${appUrl}/` : limitUrl));
        await leave(page, true);
      } finally {
        await context.close();
      }
    }
  }
  return runs;
}

/** How many tiles reach into the first screenful, the app's and the limit page's. */
async function countTilesInView(browser, appUrl, limitUrl) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seedStoredAccount(page, appUrl);
    await leave(page);
    const app = await tilesInView(page, `${appUrl}/`);
    await leave(page);
    const limit = await tilesInView(page, limitUrl);
    await leave(page, true);
    return { app, limit };
  } finally {
    await context.close();
  }
}

const medianOf = (runs, key) => median(runs.map((r) => r[key]));

/** The start's rows for one kind of start (warm or cold), the app's beside the limit page's. */
function startRows(kind, runs, factor) {
  const appTiles = medianOf(runs.app, 'tiles');
  const lines = [];
  lines.push(
    goalRow(`${kind}: navigation -> every tile in view painted`, appTiles, TILES_GOAL, {
      scaled: true,
      factor,
      note: `range ${spread(runs.app.map((r) => r.tiles))}`,
    }),
  );
  // Each start over the limit page's start beside it (the same turn), the median of those.
  const ratios = runs.app.map((r, i) => r.tiles / runs.limit[i].tiles);
  lines.push(
    goalRow(`${kind}: the same, over the limit page's`, median(ratios), TILES_TIMES, {
      format: times,
      note: `each start ${ratios.map((r) => r.toFixed(2)).join(' ')}; limit page ${spread(runs.limit.map((r) => r.tiles))}`,
    }),
  );
  const pair = (label, key, from) => {
    const at = (r) => (from ? r[key] - r[from] : r[key]);
    return `${label} ${ms(median(runs.app.map(at)))} (limit ${ms(median(runs.limit.map(at)))})`;
  };
  lines.push(
    `       ${[
      pair('splash painted', 'splash'),
      pair('first tile', 'firstTile'),
      pair('branding request sent', 'branding'),
      pair('rights request sent', 'rights'),
      pair('its reply', 'rightsReply'),
      pair('then to the tiles', 'tiles', 'rightsReply'),
    ].join(', ')}`,
  );
  const kib = (v) => `${Math.round(v / 1024)} KiB`;
  lines.push(
    `       over the network before the tiles: ${kib(medianOf(runs.app, 'network'))} (limit ${kib(medianOf(runs.limit, 'network'))})`,
  );
  return lines;
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, fakeUrl: string,
 *   build: { gz: (file: string) => number, modulesOf: (file: string) => string[] }, factor: number }} ctx
 */
export async function benchStart({ browser, appUrl, fakeUrl, build, factor }) {
  const limitUrl = `${appUrl}${LIMIT_PATH}start.html?server=${encodeURIComponent(fakeUrl)}`;
  await fetch(`${fakeUrl}/__control/reset`, { method: 'POST' });
  const inView = await countTilesInView(browser, appUrl, limitUrl);
  const watch = watchFor({ app: inView.app.inView, limit: inView.limit.inView });
  const warm = await warmStarts(browser, appUrl, limitUrl, watch);
  const cold = await coldStarts(browser, appUrl, limitUrl, watch);
  const runs = warm.app;

  const byTiles = [...runs].sort((a, b) => a.tiles - b.tiles);
  const mid = byTiles[Math.floor(byTiles.length / 2)];
  const gzOf = (files) => files.reduce((n, f) => n + build.gz(f), 0);
  const notDrawn = new Map();
  for (const file of mid.beforeTiles) {
    for (const id of build.modulesOf(file)) {
      for (const [pattern, what] of NOT_BEFORE_TILES) {
        if (pattern.test(id)) {
          if (!notDrawn.has(what)) notDrawn.set(what, new Set());
          notDrawn.get(what).add(id.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/'));
        }
      }
    }
  }

  const lines = [];
  lines.push(
    `Start-up of a stored account, ${RATE}x CPU slow-down, 390x844, median of ${STARTS} starts each, warm (a restart`,
  );
  lines.push(
    `in the same tab) and cold (a fresh context, its HTTP cache emptied, and tab), each beside the start limit`,
  );
  lines.push(
    `page in the same run; "tiles": every tile in the first screenful (the app's first ${inView.app.inView} of ${inView.app.all}, the limit page's ${inView.limit.inView} of ${inView.limit.all})`,
  );
  lines.push(...startRows('warm', warm, factor));
  lines.push(...startRows('cold', cold, factor));
  lines.push(
    goalRow('warm: navigation -> splash first paint', median(runs.map((r) => r.splash)), 350, {
      scaled: true,
      factor,
    }),
  );
  // At navigation: as soon as the splash is on the screen (its logo drawn, a frame or two after its
  // first paint), before the app's own code has run, not after it.
  const workerLag = median(runs.map((r) => r.worker - r.splash));
  lines.push(
    goalRow('warm: SQLite worker started, after the splash first paint', Math.max(0, workerLag), 50, {
      scaled: true,
      factor,
      note: `(at ${ms(median(runs.map((r) => r.worker)))} from navigation)`,
    }),
  );
  lines.push(
    goalRow(
      'warm: longest task before the tiles (median of the starts)',
      median(runs.map((r) => r.longest)),
      100,
      {
        scaled: true,
        factor,
      },
    ),
  );
  lines.push(
    goalRow(
      'cold: longest task before the tiles (median of the starts)',
      median(cold.app.map((r) => r.longest)),
      100,
      {
        scaled: true,
        factor,
      },
    ),
  );
  for (const [kind, of] of [
    ['warm', runs],
    ['cold', cold.app],
  ]) {
    lines.push(
      `       ${kind} starts: ${of.map((r) => `splash ${ms(r.splash)} / worker ${ms(r.worker)} / tiles ${ms(r.tiles)}`).join('; ')}`,
    );
    lines.push(
      `       ${kind}: long tasks before the tiles, each start: ${of.map((r) => `[${r.tasks.join(', ')}]`).join(' ')}`,
    );
  }
  lines.push(
    `       JS requested before the splash painted: ${mid.beforeSplash.length} files, ${(gzOf(mid.beforeSplash) / 1024).toFixed(1)} KiB gz (the entry: the app's code is asked for once the splash is drawn); before the tiles: ${mid.beforeTiles.length} files, ${(gzOf(mid.beforeTiles) / 1024).toFixed(1)} KiB gz`,
  );
  lines.push(
    goalRow('code the dashboard does not draw, fetched before the tiles', notDrawn.size, 0, {
      format: (n) => `${n} kinds`,
      note: notDrawn.size
        ? [...notDrawn].map(([w, ids]) => `${w}: ${[...ids].slice(0, 3).join(', ')}`).join('; ')
        : '',
    }),
  );
  for (const [kind, of] of [
    ['warm', runs],
    ['cold', cold.app],
  ]) {
    const middle = [...of].sort((a, b) => a.tiles - b.tiles)[Math.floor(of.length / 2)];
    const worst = middle.frames.sort((a, b) => b.duration - a.duration)[0];
    if (!worst) continue;
    const scripts = worst.scripts
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 3)
      .map((s) => `${s.source || s.invoker} ${Math.round(s.duration)} ms`)
      .join(', ');
    lines.push(
      `       longest frame of the median ${kind} start: ${ms(worst.duration)} at ${ms(worst.start)} (${scripts})`,
    );
  }
  return lines;
}
