// Shared pieces of `npm run bench`: the phone-sized page, CPU throttling, the page probes (long
// tasks, paints, frames, heap), the machine-speed calibration and the printed rows.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

// The journeys' phone (playwright.config.ts draws on the same).
export { PHONE } from './phone.mjs';

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/** Slows the page's CPU by `rate` (1 = no slow-down). */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// Runs in the page before any of its scripts: records long tasks and long animation frames (with
// the scripts that made them), the paints and the navigation start, so figures are read from
// the browser's own clock rather than from the test driver's.
function pageProbes() {
  const probe = { longTasks: [], frames: [], marks: {}, events: [], downs: [] };
  window.__bench = probe;
  // Event Timing, what INP is made of: each event of a tap from its time stamp to the next paint
  // after its handlers ran (the browser reports none under 16 ms).
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        probe.events.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          interactionId: e.interactionId,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  // When each tap began, on the page's clock (its pointerdown).
  addEventListener('pointerdown', (e) => probe.downs.push(e.timeStamp), { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.frames.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          scripts: (e.scripts ?? []).map((s) => ({
            duration: s.duration,
            invoker: s.invoker,
            source: `${s.sourceURL ?? ''}`.replace(/^.*\/assets\//, ''),
            fn: s.sourceFunctionName,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  // The first moment what `spec` names is in the document, and the frame after it was painted.
  // `spec` is a selector, or { all: [...] } of parts that must all be there, each a selector or
  // { selector, count, text, name }: at least `count` elements (1 unless told), whose text holds
  // `text` and whose name (aria-label, or the text of its aria-labelledby) is `name`.
  // Only the document is read (no layout), so watching does not change what it measures.
  const nameOf = (e) =>
    e.getAttribute('aria-label') ??
    (e.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  const present = (part) => {
    if (typeof part === 'string') return !!document.querySelector(part);
    let found = [...document.querySelectorAll(part.selector)];
    if (part.text) found = found.filter((e) => e.textContent.includes(part.text));
    if (part.name) found = found.filter((e) => nameOf(e) === part.name);
    return found.length >= (part.count ?? 1);
  };
  const there = (spec) => (spec?.all ? spec.all.every(present) : present(spec));
  probe.watch = (name, spec) => {
    const check = () => {
      if (probe.marks[name] !== undefined || !there(spec)) return false;
      probe.marks[`${name}InDom`] = performance.now();
      probe.marks[name] = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.marks[name] = performance.now();
          // Told over the console, so the driver waits without running anything in the page.
          console.debug(`__bench:${name}`);
        };
        channel.port2.postMessage(0);
      });
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };
  // A watch may be for some pages only: those whose path matches its `path`.
  for (const [name, spec, path] of window.__benchWatch ?? [])
    if (!path || new RegExp(path).test(location.pathname)) probe.watch(name, spec);
}

/**
 * Installs the probes in every page of `context`; `watch` lists [name, spec, path?] whose first
 * paint is recorded as `marks[name]` (spec: see `probe.watch`; path: a pattern of the pages it is
 * for).
 */
export async function installProbes(context, watch = []) {
  await context.addInitScript(
    `window.__benchWatch = ${JSON.stringify(watch)}; (${pageProbes.toString()})();`,
  );
}

/** Resolves when the page has painted the watched element `name` (see installProbes). */
export function painted(page, name, timeout = 60_000) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `__bench:${name}`, timeout });
}

export function readProbes(page) {
  return page.evaluate(() => {
    const p = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const resources = performance.getEntriesByType('resource').map((r) => ({
      name: r.name,
      start: r.startTime,
      end: r.responseEnd,
      type: r.initiatorType,
      bytes: r.transferSize,
    }));
    return { longTasks: p.longTasks, frames: p.frames, marks: p.marks, fcp, resources };
  });
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
export const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// A fixed piece of JavaScript work, timed in Chromium without throttling. Its time on the machine
// the goals were set on is REFERENCE_MS; the ratio to it scales the time goals, so a busy or
// slower machine is judged by the same yardstick.
const REFERENCE_MS = 65;

function calibrationWork() {
  const t0 = performance.now();
  const rows = [];
  for (let i = 0; i < 60000; i++)
    rows.push({ id: i, name: `Student ${(i * 7919) % 60000}`, marks: (i * 31) % 100 });
  const text = JSON.stringify(rows);
  const back = JSON.parse(text);
  back.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  let sum = 0;
  for (const r of back) sum += r.marks;
  return { time: performance.now() - t0, sum };
}

/** How much slower than the reference machine this one runs now (1.00 = as fast). */
export async function machineFactor(browser) {
  const page = await browser.newPage();
  try {
    await page.setContent('<p>calibration</p>');
    // Warmed up first; the fastest of several runs is the least disturbed by other load.
    for (let i = 0; i < 3; i++) await page.evaluate(calibrationWork);
    const times = [];
    for (let i = 0; i < 9; i++) times.push((await page.evaluate(calibrationWork)).time);
    const measured = Math.min(...times);
    return { factor: Math.max(measured / REFERENCE_MS, 0.25), measured };
  } finally {
    await page.close();
  }
}

/**
 * One printed figure beside its goal. `goal` is the limit on the reference machine; time goals
 * (`scaled`) are multiplied by the machine factor. The ratio is figure / goal: ≤ 1 meets it.
 */
export function goalRow(label, value, goal, { format = ms, scaled = false, factor = 1, note = '' } = {}) {
  const limit = scaled ? goal * factor : goal;
  // A goal of none (0) is met by none and missed by any.
  const ratio =
    limit === 0 && Number.isFinite(value) ? (value === 0 ? 0 : Number.POSITIVE_INFINITY) : value / limit;
  const verdict = Number.isNaN(ratio) ? '  ? ' : ratio <= 1 ? 'ok ' : 'MISS';
  const goalText =
    scaled && factor !== 1 ? `${format(goal)} x ${factor.toFixed(2)} = ${format(limit)}` : format(limit);
  const ratioText = Number.isFinite(ratio) ? ratio.toFixed(2) : '-';
  return `  ${verdict} ${label.padEnd(58)} ${format(value).padStart(10)}   goal <= ${goalText}   (ratio ${ratioText})${note ? `  ${note}` : ''}`;
}

/** Longest long task (ms) among `tasks` that start in [from, to]; 0 when none. */
export function longestTask(tasks, from = 0, to = Number.POSITIVE_INFINITY) {
  let max = 0;
  for (const t of tasks) if (t.start >= from && t.start <= to && t.duration > max) max = t.duration;
  return max;
}

/** The longest animation frame in [from, to] with the scripts that ran longest in it. */
export function worstFrame(frames, from = 0, to = Number.POSITIVE_INFINITY) {
  const inside = frames.filter((f) => f.start >= from && f.start <= to);
  const worst = inside.sort((a, b) => b.duration - a.duration)[0];
  if (!worst) return 'none';
  const scripts = [...worst.scripts]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((s) => `${s.fn ? `${s.fn} in ` : ''}${s.source || s.invoker} ${Math.round(s.duration)} ms`)
    .join(', ');
  return `${Math.round(worst.duration)} ms at ${Math.round(worst.start)} ms${scripts ? ` (${scripts})` : ''}`;
}

const sleep = (time) => new Promise((r) => setTimeout(r, time));

/** Main-thread task time (wall clock, slowed by the throttle) and CPU time so far, in ms. */
export async function threadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), cpu: value('ThreadTime') };
}

/**
 * Waits until the main thread has been (nearly) idle for a while: less than `slackMs` of tasks
 * per 250 ms. `cdp` is a session with the Performance domain enabled.
 */
export async function settle(cdp, slackMs = 25) {
  let last = (await threadTimes(cdp)).task;
  for (let i = 0; i < 120; i++) {
    await sleep(250);
    const now = (await threadTimes(cdp)).task;
    if (now - last < slackMs) return;
    last = now;
  }
}

/** The fastest, the median and the slowest of `values`, as "median (min-max)". */
export function spread(values, format = ms) {
  const s = [...values].sort((a, b) => a - b);
  return `${format(median(s))} (${format(s[0])}-${format(s[s.length - 1])})`;
}

/**
 * Empties the HTTP cache of `page`'s context (its pages and the code compiled from them), so that
 * its next start fetches every file anew.
 */
export async function clearHttpCache(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** A ratio figure, "1.23x". */
export const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a');

/** Where the limit pages are served, on the app's origin (they read the app's stored account). */
export const LIMIT_PATH = '/__limit/';

/**
 * Builds the limit pages (scripts/limit/) into `appDir`/__limit/, so that the app's own server
 * serves them on its origin (never with a release build: the bench's build only).
 */
export async function buildLimitPages(appDir) {
  await build({
    configFile: 'scripts/limit/vite.config.ts',
    logLevel: 'warn',
    build: { outDir: resolve(appDir, LIMIT_PATH.slice(1)), emptyOutDir: true },
  });
}

/**
 * Leaves the page (`close`, or to a blank page) and waits until its workers are gone: the app's
 * database file is held by its worker, exclusively, and the next start must not find it still held.
 */
export async function leave(page, close = false) {
  const gone = page.workers().map((w) => new Promise((r) => w.once('close', r)));
  if (close) await page.close();
  else await page.goto('about:blank');
  await Promise.all(gone);
}
