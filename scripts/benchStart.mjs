// Start-up of a stored account at 4x CPU slow-down: navigation to the splash's first paint and to
// the dashboard's tiles, when the SQLite worker was started, the long tasks between, and which
// code was fetched before each.
import {
  goalRow,
  installProbes,
  longestTask,
  median,
  ms,
  PHONE,
  painted,
  readProbes,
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

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, fakeUrl: string,
 *   build: { gz: (file: string) => number, modulesOf: (file: string) => string[] }, factor: number }} ctx
 */
export async function benchStart({ browser, appUrl, fakeUrl, build, factor }) {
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
  await installProbes(context, [
    ['splash', 'main[aria-label="Splash"]'],
    ['tiles', '[role="list"][aria-label="Menu"] > *'],
  ]);
  const page = await context.newPage();
  const runs = [];
  try {
    await fetch(`${fakeUrl}/__control/reset`, { method: 'POST' });
    await seedStoredAccount(page, appUrl);
    await throttle(page, RATE);
    for (let i = 0; i < STARTS; i++) {
      await page.goto('about:blank');
      const tilesPainted = painted(page, 'tiles');
      await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
      await tilesPainted;
      const probes = await readProbes(page);
      const workerAt = await page.evaluate(() => window.__benchWorkerAt ?? Number.NaN);
      const splash =
        probes.fcp !== null && probes.fcp >= (probes.marks.splashInDom ?? 0)
          ? probes.fcp
          : probes.marks.splash;
      const tiles = probes.marks.tiles;
      const js = (until) => [
        ...new Set(
          probes.resources
            .filter((r) => r.start <= until)
            .map((r) => jsFile(r.name))
            .filter(Boolean),
        ),
      ];
      runs.push({
        splash,
        tiles,
        worker: workerAt,
        longest: longestTask(probes.longTasks, 0, tiles),
        tasks: probes.longTasks.filter((t) => t.start <= tiles).map((t) => Math.round(t.duration)),
        frames: probes.frames.filter((f) => f.start <= tiles),
        beforeSplash: js(splash),
        beforeTiles: js(tiles),
      });
    }
  } finally {
    await context.close();
  }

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
  lines.push(`Start-up of a stored account, ${RATE}x CPU slow-down, 390x844, median of ${STARTS} starts`);
  lines.push(
    goalRow('navigation -> splash first paint', median(runs.map((r) => r.splash)), 350, {
      scaled: true,
      factor,
    }),
  );
  lines.push(
    goalRow('navigation -> dashboard tiles', median(runs.map((r) => r.tiles)), 600, {
      scaled: true,
      factor,
    }),
  );
  // At navigation: as soon as the splash is on the screen (its logo drawn, a frame or two after its
  // first paint), before the app's own code has run, not after it.
  const workerLag = median(runs.map((r) => r.worker - r.splash));
  lines.push(
    goalRow('SQLite worker started, after the splash first paint', Math.max(0, workerLag), 50, {
      scaled: true,
      factor,
      note: `(at ${ms(median(runs.map((r) => r.worker)))} from navigation)`,
    }),
  );
  lines.push(
    goalRow('longest task before the tiles (median of the starts)', median(runs.map((r) => r.longest)), 100, {
      scaled: true,
      factor,
    }),
  );
  lines.push(
    `       starts: ${runs.map((r) => `splash ${ms(r.splash)} / worker ${ms(r.worker)} / tiles ${ms(r.tiles)}`).join('; ')}`,
  );
  lines.push(
    `       long tasks before the tiles, each start: ${runs.map((r) => `[${r.tasks.join(', ')}]`).join(' ')}`,
  );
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
  const worst = mid.frames.sort((a, b) => b.duration - a.duration)[0];
  if (worst) {
    const scripts = worst.scripts
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 3)
      .map((s) => `${s.source || s.invoker} ${Math.round(s.duration)} ms`)
      .join(', ');
    lines.push(
      `       longest frame of the median start: ${ms(worst.duration)} at ${ms(worst.start)} (${scripts})`,
    );
  }
  return lines;
}
