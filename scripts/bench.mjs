// npm run bench: sizes of the production build and the time to the first screen in Chromium
// with a 4x CPU slow-down at phone size. It prints figures and fails nothing.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) execSync('npx vite build', { stdio: 'inherit' });

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);
let initialTotal = 0;
for (const file of initial) initialTotal += gz(file);
console.log(`JS before the first screen (gzip): ${kb(initialTotal)}`);
for (const file of initial) console.log(`  ${file}  ${kb(gz(file))}`);
console.log('Lazy chunks (gzip):');
for (const file of chunks.filter((f) => !initial.has(f)).sort()) console.log(`  ${file}  ${kb(gz(file))}`);

const port = 4199;
const server = await serveStatic(dist, port);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let i = 0; i < 3; i++) {
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('[data-first-screen], main').first().waitFor({ state: 'visible', timeout: 30000 });
    times.push(Date.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(
    `First screen, 4x CPU slow-down, 390x844: median ${times[1]} ms (runs: ${times.join(', ')} ms)`,
  );
} catch (err) {
  console.log(`First screen time not measured: ${err}`);
} finally {
  await browser.close();
  server.close();
}
await (await import('./benchLists.mjs')).benchLists();
