import type { FullConfig } from '@playwright/test';
import { listen } from '../fake-server/listen';
// @ts-expect-error plain ES module shared with the scripts
import { serveStatic } from '../scripts/static-server.mjs';
import { fakeServerPort } from './fakeServers';

// Starts one fake institute server per journey worker and serves the production build for them all.
export default async function globalSetup(config: FullConfig) {
  const appPort = Number(process.env.APP_PORT ?? 4173);
  const fakes = await Promise.all(
    Array.from({ length: config.workers }, (_, slot) => listen(fakeServerPort(slot))),
  );
  const app = (await serveStatic(process.env.DIST_DIR ?? 'dist', appPort)) as import('node:http').Server;
  return async () => {
    await Promise.all(fakes.map((fake) => fake.close()));
    app.closeAllConnections();
    await new Promise((done) => app.close(done));
  };
}
