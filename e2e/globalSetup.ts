import type { Server } from 'node:http';
import type { FullConfig } from '@playwright/test';
import { listen, type RunningFakeServer } from '../fake-server/listen';
// @ts-expect-error plain ES module shared with the scripts
import { checkPorts } from '../scripts/ports.mjs';
// @ts-expect-error plain ES module shared with the scripts
import { serveStatic } from '../scripts/static-server.mjs';
import { fakeServerPort } from './fakeServers';

// Starts one fake institute server per journey worker and serves the production build for them
// all. A server that cannot start fails the run here, before any journey.
export default async function globalSetup(config: FullConfig) {
  const appPort = Number(process.env.APP_PORT ?? 4173);
  const slots = Array.from({ length: config.workers }, (_, slot) => slot);
  checkPorts({
    APP_PORT: appPort,
    ...Object.fromEntries(
      slots.map((slot) => [`the fake server of worker ${slot + 1}`, fakeServerPort(slot)]),
    ),
  });
  const fakes: RunningFakeServer[] = [];
  let app: Server | null = null;
  const stop = async () => {
    await Promise.all(fakes.map((fake) => fake.close()));
    app?.closeAllConnections();
    await new Promise((done) => (app ? app.close(done) : done(undefined)));
  };
  try {
    for (const slot of slots) fakes.push(await listen(fakeServerPort(slot)));
    app = (await serveStatic(process.env.DIST_DIR ?? 'dist', appPort)) as Server;
  } catch (err) {
    await stop();
    throw err;
  }
  return stop;
}
