// npm start: the fake institute server on loopback and the app (Vite dev server) against it.
import { spawn } from 'node:child_process';

const fakePort = process.env.FAKE_SERVER_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const serverUrl = process.env.VITE_SERVER_URL || `http://127.0.0.1:${fakePort}`;
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

if (!process.env.VITE_SERVER_URL) {
  run('npx', ['tsx', 'fake-server/main.ts'], { FAKE_SERVER_PORT: fakePort });
}
// VITE_FORCE_OPTIMIZE=1 optimises the packages again at start: a cache left by older code would
// leave out a package it did not use, and the server would reload the page when a screen asks.
const force = process.env.VITE_FORCE_OPTIMIZE === '1' ? ['--force'] : [];
run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', ...force], {
  VITE_SERVER_URL: serverUrl,
});
setTimeout(() => {
  console.log(`\n  Open the app at http://127.0.0.1:${appPort}/  (institute server: ${serverUrl})\n`);
}, 1500);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
