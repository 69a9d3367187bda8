// npm test: lint, type check, dead-code check, unit and component tests, production build, browser journeys
// (against the build, in parallel workers; then a few against `npm start`, the development
// server); then one closing line with the counts of both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('reports', { recursive: true });
const run = (cmd, args, env = {}) => {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (res.status !== 0) console.error(`\n${cmd} ${args.join(' ')} failed`);
  return res.status === 0;
};
const step = (cmd, args, env = {}) => {
  if (!run(cmd, args, env)) process.exit(1);
};

const reports = {
  vitest: 'reports/vitest.json',
  journeys: 'reports/playwright.json',
  devJourneys: 'reports/playwright-dev.json',
};
for (const file of Object.values(reports)) rmSync(file, { force: true });

step('npx', ['biome', 'check', '.']);
step('npx', ['tsc', '-b']);
step('npx', ['knip', '--no-progress']);
step('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports.vitest}`]);
// The journeys' build has its own folder, so a release build (`npm run build`, into dist/) may
// run at the same time; Vite's guard against a second build of the project would refuse one of
// the two, and it guards nothing here.
const journeyDist = 'dist-e2e';
step('npx', ['vite', 'build', '--outDir', journeyDist, '--emptyOutDir', '--bypass-lock']);
const journeysPassed = run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: reports.journeys,
  DIST_DIR: journeyDist,
});
const devJourneysPassed = run(
  'npx',
  ['playwright', 'test', '--config', 'playwright.dev.config.ts', '--reporter=list,json'],
  { PLAYWRIGHT_JSON_OUTPUT_NAME: reports.devJourneys },
);

// A flaky journey (failed, then passed on its retry) is a fault to find, not a pass: it is
// counted apart, named, and fails the run.
let passed = 0;
let flaky = 0;
let failed = 0;
let skipped = 0;
const flakyTitles = [];
if (existsSync(reports.vitest)) {
  const v = JSON.parse(readFileSync(reports.vitest, 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
/** Every test of a suite of a Playwright JSON report (a file's, or a group's in it), with its titles. */
function* testsOf(suite, titles = []) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? [])
      yield { title: [spec.file, ...titles, spec.title].join(' › '), test };
  }
  for (const group of suite.suites ?? []) yield* testsOf(group, [...titles, group.title]);
}
for (const file of [reports.journeys, reports.devJourneys]) {
  if (!existsSync(file)) continue;
  const p = JSON.parse(readFileSync(file, 'utf8'));
  passed += p.stats?.expected ?? 0;
  flaky += p.stats?.flaky ?? 0;
  failed += p.stats?.unexpected ?? 0;
  skipped += p.stats?.skipped ?? 0;
  for (const suite of p.suites ?? []) {
    for (const { title, test } of testsOf(suite)) if (test.status === 'flaky') flakyTitles.push(title);
  }
}
for (const title of flakyTitles) console.log(`flaky: ${title}`);
console.log(`\n${passed} passed, ${flaky} flaky, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || flaky > 0 || !journeysPassed || !devJourneysPassed ? 1 : 0);
