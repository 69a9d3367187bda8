// npm start: the fake institute server on loopback and the app (Vite's development server)
// against it, both in this process. When either cannot start (its port held by another process),
// the start ends at once and says why; "Open the app at …" is printed once both are listening.
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';
import { checkPorts } from './ports.mjs';

const fakePort = Number(process.env.FAKE_SERVER_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);
const ownFakeServer = !process.env.VITE_SERVER_URL;
const serverUrl = process.env.VITE_SERVER_URL || `http://127.0.0.1:${fakePort}`;
// The app is built for it (Vite hands VITE_ settings of the environment to the app).
process.env.VITE_SERVER_URL = serverUrl;

let fake = null;
let vite = null;
const stop = async () => {
  await vite?.close();
  await fake?.close();
};
try {
  checkPorts(ownFakeServer ? { FAKE_SERVER_PORT: fakePort, APP_PORT: appPort } : { APP_PORT: appPort });
  if (ownFakeServer) {
    const { listen } = await tsImport('../fake-server/listen.ts', import.meta.url);
    fake = await listen(fakePort);
    console.log(`fake institute server listening on ${fake.url}`);
  }
  vite = await createServer({
    configFile: 'vite.config.ts',
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    // VITE_FORCE_OPTIMIZE=1 optimises the packages again at start: a cache left by older code
    // would leave out a package it did not use, and the server would reload the page when a
    // screen asks for it.
    optimizeDeps: { force: process.env.VITE_FORCE_OPTIMIZE === '1' },
  });
  await vite.listen();
} catch (err) {
  console.error(`npm start: ${err instanceof Error ? err.message : err}`);
  await stop();
  process.exit(1);
}
vite.printUrls();
console.log(`\n  Open the app at http://127.0.0.1:${appPort}/  (institute server: ${serverUrl})\n`);
let quitting = false;
const quit = () => {
  if (quitting) return;
  quitting = true;
  void stop().then(() => process.exit(0));
};
// Ctrl-C, `kill`, a closed terminal: both servers stop and their ports are free again.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, quit);
// `npm start`'s npm may end on a signal without passing it on (the script's shell hands it this
// process, `exec`): left to the system, this process stops as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) quit();
}, 500).unref();
