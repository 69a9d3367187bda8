import { defineConfig } from '@playwright/test';
import { journeyWorkers } from './e2e/fakeServers';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
// @ts-expect-error plain ES module shared with the bench
import { PHONE } from './scripts/phone.mjs';

export const FAKE_SERVER_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4010);
export const APP_PORT = Number(process.env.APP_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  // Run against the development server by playwright.dev.config.ts.
  testIgnore: 'devServer.spec.ts',
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results',
  globalSetup: './e2e/globalSetup.ts',
  // Journeys share nothing but the static app: each worker has its own fake server and browser.
  fullyParallel: true,
  workers: journeyWorkers(),
  // Under CI a failed journey runs once more, so that the report tells a flaky journey (which
  // passes the second time) from a broken one; either fails the run.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    // The phone the bench measures on too.
    ...PHONE,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: findChromium() as string, args: chromiumArgs as string[] },
  },
});
