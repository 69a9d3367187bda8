import { listen } from '../fake-server/listen';
// @ts-expect-error plain ES module shared with the scripts
import { serveStatic } from '../scripts/static-server.mjs';

// Starts the fake institute server and serves the production build for the journeys.
export default async function globalSetup() {
  const fakePort = Number(process.env.FAKE_SERVER_PORT ?? 4010);
  const appPort = Number(process.env.APP_PORT ?? 4173);
  const fake = await listen(fakePort);
  const app = (await serveStatic(process.env.DIST_DIR ?? 'dist', appPort)) as import('node:http').Server;
  return async () => {
    await fake.close();
    app.closeAllConnections();
    await new Promise((done) => app.close(done));
  };
}
