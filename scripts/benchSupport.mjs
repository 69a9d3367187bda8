// Shared pieces of `npm run bench`: the phone-sized page, CPU throttling, the page probes (long
// tasks, paints, frames, heap), the machine-speed calibration and the printed rows.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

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
  const probe = { longTasks: [], frames: [], marks: {} };
  window.__bench = probe;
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
  // The first moment an element is in the document, and the frame after it was painted.
  probe.watch = (name, selector) => {
    const check = () => {
      if (probe.marks[name] !== undefined || !document.querySelector(selector)) return false;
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
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  for (const [name, selector] of window.__benchWatch ?? []) probe.watch(name, selector);
}

/**
 * Installs the probes in every page of `context`; `watch` lists [name, selector] pairs whose
 * first paint is recorded as `marks[name]`.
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
    const resources = performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd, type: r.initiatorType }));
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
  const ratio = value / limit;
  const verdict = Number.isFinite(ratio) ? (ratio <= 1 ? 'ok ' : 'MISS') : '  ? ';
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
