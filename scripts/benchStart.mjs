// Start-up of a stored account at 4x CPU slow-down: navigation to the splash's first paint and to
// the dashboard's tiles, warm (a restart in the same tab) and cold (a fresh tab, a new renderer, as
// a phone's first start), each beside the start limit page (scripts/limit/start.html: the same
// worker, statements, token read and requests, and the tiles as plain DOM) measured in the same
// run, the two taking turns; when the SQLite worker was started, when the requests left, the long
// tasks, and which code was fetched before the tiles.
import {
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

// The start limit page's figures on the machine the goals were set on (factor 1.00). Its figures
// in this run, over these, are the start's own machine factor: it feels the load of the moment
// the starts ran, where the calibration before the run may not.
const LIMIT_REFERENCE = { warm: 330, cold: 570 };
// Tiles on the screen within this long at 4x, warm and cold.
const TILES_GOAL = 600;

const WATCH = [
  ['splash', 'main[aria-label="Splash"]'],
  ['tiles', '[role="list"][aria-label="Menu"] > *'],
];

/** A context whose pages report their probes and when they start their first worker. */
async function startContext(browser) {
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
  await installProbes(context, WATCH);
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
async function warmStarts(browser, appUrl, limitUrl) {
  const context = await startContext(browser);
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

/** Cold starts: each in a fresh context (the account stored anew) and a new tab, taking turns. */
async function coldStarts(browser, appUrl, limitUrl) {
  const runs = { app: [], limit: [] };
  for (let i = 0; i < STARTS; i++) {
    const context = await startContext(browser);
    try {
      const seed = await context.newPage();
      await seedStoredAccount(seed, appUrl);
      await leave(seed, true);
      const order = i % 2 === 0 ? ['app', 'limit'] : ['limit', 'app'];
      for (const side of order) {
        const page = await context.newPage();
        await throttle(page, RATE);
        runs[side].push(await measureStart(page, side === 'app' ? `${appUrl}/` : limitUrl));
        await leave(page, true);
      }
    } finally {
      await context.close();
    }
  }
  return runs;
}

const medianOf = (runs, key) => median(runs.map((r) => r[key]));

/** The start's rows for one kind of start (warm or cold), the app's beside the limit page's. */
function startRows(kind, runs, factor) {
  const limitTiles = medianOf(runs.limit, 'tiles');
  const startFactor = limitTiles / LIMIT_REFERENCE[kind];
  const lines = [];
  lines.push(
    `  ${kind}: the limit page's tiles at ${ms(limitTiles)} (${spread(runs.limit.map((r) => r.tiles))}) against ${ms(LIMIT_REFERENCE[kind])} on the reference machine: factor ${startFactor.toFixed(2)} (the calibration's ${factor.toFixed(2)})`,
  );
  lines.push(
    goalRow(`${kind}: navigation -> dashboard tiles`, medianOf(runs.app, 'tiles'), TILES_GOAL, {
      scaled: true,
      factor: startFactor,
      note: `range ${spread(runs.app.map((r) => r.tiles))}`,
    }),
  );
  const pair = (label, key, from) => {
    const at = (r) => (from ? r[key] - r[from] : r[key]);
    return `${label} ${ms(median(runs.app.map(at)))} (limit ${ms(median(runs.limit.map(at)))})`;
  };
  lines.push(
    `       ${[
      pair('splash painted', 'splash'),
      pair('branding request sent', 'branding'),
      pair('rights request sent', 'rights'),
      pair('its reply', 'rightsReply'),
      pair('then to the tiles', 'tiles', 'rightsReply'),
    ].join(', ')}`,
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
  const warm = await warmStarts(browser, appUrl, limitUrl);
  const cold = await coldStarts(browser, appUrl, limitUrl);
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
    `in the same tab) and cold (a fresh context and tab), each beside the start limit page in the same run`,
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
