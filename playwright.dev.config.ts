import { defineConfig } from '@playwright/test';
import journeys, { APP_PORT, FAKE_SERVER_PORT } from './playwright.config';

// The README's run command under test: `npm start` starts the fake institute server on
// FAKE_SERVER_PORT and Vite's development server on APP_PORT, where React's StrictMode mounts
// every component twice. The journeys here talk to that one fake server.
process.env.E2E_ONE_FAKE_SERVER = '1';

export default defineConfig({
  ...journeys,
  testMatch: 'devServer.spec.ts',
  testIgnore: [],
  globalSetup: undefined,
  fullyParallel: false,
  workers: 1,
  outputDir: `${process.env.PW_OUTPUT_DIR ?? 'test-results'}-dev`,
  webServer: {
    command: 'node scripts/start.mjs',
    // Printed once both servers listen; a server that cannot start ends the command, and the run
    // with it. (No address to poll: an answer there could come from another process, and would
    // be taken as ready before the other server had started.)
    wait: { stdout: /Open the app at / },
    env: {
      FAKE_SERVER_PORT: String(FAKE_SERVER_PORT),
      APP_PORT: String(APP_PORT),
      VITE_SERVER_URL: '',
      VITE_FORCE_OPTIMIZE: '1',
    },
    timeout: 120_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
