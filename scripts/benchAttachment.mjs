// A 10 MB file attached to an announcement and sent: the longest task of the UI thread and the
// longest gap between animation frames (the loader's animation) while the file is read and
// encoded and while the form is sent, and the page's JS heap.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  goalRow,
  installProbes,
  longestTask,
  mib,
  ms,
  PHONE,
  readProbes,
  throttle,
  worstFrame,
} from './benchSupport.mjs';

export const TEN_MB = 10 * 1024 * 1024;

/** A 10 MB file that does not compress, like a scanned document, written to a temporary folder. */
export function tenMegabyteFile() {
  const buffer = Buffer.alloc(TEN_MB);
  let x = 0x2545f491;
  for (let i = 0; i < TEN_MB; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buffer.writeInt32LE(x | 0, i);
  }
  buffer.write('%PDF-1.4\n', 0);
  const dir = mkdtempSync(join(tmpdir(), 'scolvia-bench-'));
  const path = join(dir, 'scanned_circular.pdf');
  writeFileSync(path, buffer);
  return { path, buffer, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// Counts animation frames in the page and keeps the longest gap between two of them.
function frameWatch() {
  const w = { last: performance.now(), gaps: [] };
  window.__frames = w;
  const tick = (t) => {
    w.gaps.push({ at: w.last, gap: t - w.last });
    w.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const longestGap = (gaps, from, to) => {
  let max = 0;
  for (const g of gaps) if (g.at >= from && g.at <= to && g.gap > max) max = g.gap;
  return max;
};

/** Samples the page's JS heap through the protocol until stopped; keeps the peak. */
function sampleHeap(cdp) {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      try {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        peak = Math.max(peak, usedSize);
      } catch {
        return;
      }
      await new Promise((r) => setTimeout(r, 25));
    }
  })();
  return async () => {
    running = false;
    await loop;
    return peak;
  };
}

export const LONG_LIST = 5000;

/**
 * Makes the announcement list `rows` long: the fake server's own rows, repeated with ids and
 * titles of their own (the reply is made here, in the bench, not by the fake server).
 */
async function serveLongAnnouncementList(page, rows) {
  await page.route('**/vix/api/v56/getAnnouncementList', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    const seed = Array.isArray(json.data) ? json.data : [];
    const data = Array.from({ length: seed.length ? rows : 0 }, (_, i) => {
      const row = seed[i % seed.length];
      return { ...row, id: 100000 + i, title: `${row.title} ${i + 1}` };
    });
    await route.fulfill({ response: reply, json: { ...json, data } });
  });
}

/** Shows the announcement list of a long reply; resolves once its first rows are drawn. */
async function openLongList(page) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  await page.getByRole('list', { name: 'Announcement', exact: true }).getByRole('listitem').first().waitFor({
    timeout: 300_000,
  });
}

export async function openAnnouncementForm(page, appUrl, { longList = 0 } = {}) {
  const button = (name) => page.getByRole('button', { name, exact: true });
  const field = (name) => page.getByRole('textbox', { name, exact: true });
  const pick = async (title, label) => {
    const dialog = page.getByRole('dialog', { name: title });
    await dialog.getByRole('option', { name: label }).first().click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'hidden' });
  };
  await page.goto(`${appUrl}/?e2e-db`);
  await page.waitForFunction(() => !!window.__vixDatabaseCheck, null, { timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Username' }).waitFor({ timeout: 60_000 });
  await page.evaluate(() =>
    window.__vixDatabaseCheck.insertUser({
      userId: 201,
      userName: 'staff',
      userType: 'staff',
      token: 'tok-staff-2b8c44',
      firstName: 'Rahul',
      instituteCode: 'SCV01',
      isUserLoggedIn: true,
    }),
  );
  if (longList) await serveLongAnnouncementList(page, longList);
  await page.goto(`${appUrl}/`);
  if (longList) await openLongList(page);
  else await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  await button('Add').click();
  await button('Group').click();
  await page.getByRole('heading', { name: 'Add Announcement' }).waitFor();
  await field('Announcement Title').fill('Revised exam circular');
  await field('Description').fill('The scanned circular is attached.');
  await field('Class').click();
  await pick('Class', 'Class 9');
  await field('Division').click();
  await pick('Division', 'A');
  await field('User Type').click();
  await pick('User Type', 'Student');
}

async function attachAndSend(browser, appUrl, fakeUrl, rate, file, longList = 0) {
  const context = await browser.newContext(PHONE);
  await installProbes(context);
  await context.addInitScript(`(${frameWatch.toString()})();`);
  const page = await context.newPage();
  try {
    await fetch(`${fakeUrl}/__control/reset`, { method: 'POST' });
    // A long list that is not virtualised can hold the page for minutes.
    if (longList) page.setDefaultTimeout(600_000);
    await openAnnouncementForm(page, appUrl, { longList });
    const cdp = await throttle(page, rate);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const now = () => page.evaluate(() => performance.now());

    const stopPickHeap = sampleHeap(cdp);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Files', exact: true }).click();
    await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
    const pickStart = await now();
    // A file on disk, as a user picks it: a buffer would be decoded by the driver inside the page.
    await (await chooser).setFiles([file.path]);
    // Plain selectors while measuring: the driver's role queries would add work of their own.
    await page.waitForFunction(() => !!document.querySelector('ul[aria-label="Picked files"] > li'), null, {
      polling: 50,
      timeout: 120_000,
    });
    const pickEnd = await now();
    const pickPeak = await stopPickHeap();

    const add = await page.getByRole('button', { name: 'Add', exact: true }).elementHandle();
    const stopSendHeap = sampleHeap(cdp);
    const sendStart = await now();
    await add.evaluate((button) => button.click());
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="status"]')].some((e) =>
          e.textContent.includes('Announcement added successfully.'),
        ),
      null,
      { polling: 50, timeout: 120_000 },
    );
    const sendEnd = await now();
    const sendPeak = await stopSendHeap();
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    const probes = await readProbes(page);
    const gaps = await page.evaluate(() => window.__frames.gaps);
    const sent = await (await fetch(`${fakeUrl}/__control/requests`)).json();
    const added = sent.filter((r) => r.path === '/addAnnouncement').pop();
    const sentRight = added?.body?.attachment_files === file.buffer.toString('base64');
    return {
      pickTask: longestTask(probes.longTasks, pickStart, pickEnd),
      pickGap: longestGap(gaps, pickStart, pickEnd),
      pickTime: pickEnd - pickStart,
      sendTask: longestTask(probes.longTasks, sendStart, sendEnd),
      sendGap: longestGap(gaps, sendStart, sendEnd),
      peak: Math.max(pickPeak, sendPeak),
      before,
      after,
      sentRight,
      pickFrame: worstFrame(probes.frames, pickStart, pickEnd),
      sendFrame: worstFrame(probes.frames, sendStart, sendEnd),
    };
  } finally {
    await context.close();
  }
}

/** @param {{ browser: import('@playwright/test').Browser, appUrl: string, fakeUrl: string, factor: number }} ctx */
export async function benchAttachment({ browser, appUrl, fakeUrl, factor }) {
  const lines = [`A 10 MB file attached to an announcement and sent (${mib(TEN_MB)} of random bytes)`];
  const file = tenMegabyteFile();
  try {
    for (const rate of [1, 4]) {
      const r = await attachAndSend(browser, appUrl, fakeUrl, rate, file).catch((e) => e);
      if (r instanceof Error) {
        lines.push(`  not measured at ${rate}x: ${r.message.split('\n')[0]}`);
        continue;
      }
      const at = rate === 1 ? 'no slow-down' : `${rate}x slow-down`;
      // A mid-range phone (4x): no task over 100 ms while the file is picked and while it is sent.
      const taskGoal = rate === 1 ? 50 : 100;
      lines.push(
        goalRow(`longest task while it is read and encoded, ${at}`, r.pickTask, taskGoal, {
          scaled: true,
          factor,
        }),
      );
      lines.push(
        goalRow(`longest gap between frames meanwhile (loader), ${at}`, r.pickGap, taskGoal, {
          scaled: true,
          factor,
        }),
      );
      lines.push(
        goalRow(`longest task while the form is sent, ${at}`, r.sendTask, taskGoal, { scaled: true, factor }),
      );
      lines.push(
        goalRow(`longest gap between frames meanwhile, ${at}`, r.sendGap, taskGoal, { scaled: true, factor }),
      );
      lines.push(
        `       picked -> listed ${ms(r.pickTime)}; the server got the file intact: ${r.sentRight ? 'yes' : 'NO'}`,
      );
      lines.push(`       longest frame while picked: ${r.pickFrame}; while sent: ${r.sendFrame}`);
      if (rate === 1) {
        lines.push(
          goalRow(
            'JS heap, peak: the 10 MB file read, encoded and sent (no list open)',
            r.peak,
            150 * 1024 * 1024,
            {
              format: mib,
              note: `(form open ${mib(r.before)}, after sending ${mib(r.after)})`,
            },
          ),
        );
      }
    }
    // The same at no slow-down with a list of 5,000 announcements open beneath the form (pages
    // below the top one stay mounted), for the heap.
    const r = await attachAndSend(browser, appUrl, fakeUrl, 1, file, LONG_LIST).catch((e) => e);
    if (r instanceof Error) {
      lines.push(`  heap with the long list not measured: ${r.message.split('\n')[0]}`);
      return lines;
    }
    lines.push(
      goalRow(
        `JS heap, peak: ${LONG_LIST.toLocaleString('en-US')}-row list open, 10 MB file read, encoded, sent`,
        r.peak,
        150 * 1024 * 1024,
        {
          format: mib,
          note: `(list and form open ${mib(r.before)}, after sending ${mib(r.after)})`,
        },
      ),
    );
  } finally {
    file.remove();
  }
  return lines;
}
