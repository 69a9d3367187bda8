import {
  type APIResponse,
  type BrowserContext,
  test as base,
  expect,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { describeFindings, type ScreenScanner, scanScreensOf } from './a11y';
import { oneFakeServer, workerFakeServerUrl } from './fakeServers';

/** This worker's own fake institute server. */
export const FAKE_URL = workerFakeServerUrl();

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

export type Fault =
  | { kind: 'status'; status: number; body?: unknown; contentType?: string }
  | { kind: 'delay'; ms: number }
  /** The request waits for its answer until `fake.hold`'s release. */
  | { kind: 'hold' }
  | { kind: 'notJson'; text?: string }
  | { kind: 'drop' }
  /** The operation is carried out, then the connection drops before the answer. */
  | { kind: 'dropAfter' };

/**
 * One call of the fake server's test-control route. A call that gets no answer within a bound is
 * made once more, and then fails naming itself: a journey never waits on it without end.
 */
async function control(path: string, init?: RequestInit): Promise<Response> {
  for (let attempt = 1; ; attempt++) {
    try {
      const reply = await fetch(`${FAKE_URL}/__control${path}`, {
        ...init,
        signal: AbortSignal.timeout(10_000),
      });
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      return reply;
    } catch (err) {
      if (attempt >= 2) throw new Error(`the fake server's ${path} did not answer: ${String(err)}`);
    }
  }
}

/** Handle on the fake institute server's test-control route. */
export const fake = {
  /** Back to the seeds; with `rows`, every long list holds that many rows (numbered copies). */
  async reset(options: { rows?: number } = {}) {
    const query = options.rows ? `?rows=${options.rows}` : '';
    await control(`/reset${query}`, { method: 'POST' });
  },
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await (await control('/requests')).json()) as RecordedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  },
  async arm(path: string, fault: Fault) {
    await control('/fault', { method: 'POST', body: JSON.stringify({ path, fault }) });
  },
  /**
   * The next request to `path` waits for its answer until the returned release (which also takes
   * the hold back if no request came).
   */
  async hold(path: string): Promise<() => Promise<void>> {
    await fake.arm(path, { kind: 'hold' });
    return async () => {
      await control('/release', { method: 'POST', body: JSON.stringify({ path }) });
    };
  },
  /** The next request to `path` is answered with a successful reply carrying `data`. */
  async armData(path: string, data: unknown, message = '') {
    await fake.arm(path, { kind: 'status', status: 200, body: { success: true, message, data } });
  },
};

/**
 * The real answer to a request a journey's route looks at or changes: the fetch is bounded and
 * made once more if it gets no answer, so a route never holds the page's request without end.
 */
export async function passOn(route: Route): Promise<APIResponse> {
  try {
    return await route.fetch({ timeout: 10_000 });
  } catch {
    return route.fetch({ timeout: 10_000 });
  }
}

/**
 * Holds every request to `path` until the returned release or failure (or the test ends). The
 * route stays after it (letting the requests through): a route taken away while requests are
 * out may leave them unanswered. The journey changes the world (the network) between the hold
 * and the failure itself, never inside the route's handler.
 */
export async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(`**${path}`, (route) => {
    if (holding) held.push(route);
    else return route.fallback();
  });
  return {
    count: () => held.length,
    // A request the page gave up on (its time-out, the network gone) is handled already.
    release: async () => {
      holding = false;
      for (const r of held.splice(0)) await r.fallback().catch(() => {});
    },
    fail: async () => {
      holding = false;
      for (const r of held.splice(0)) await r.abort('internetdisconnected').catch(() => {});
    },
  };
}

/**
 * Stops the page's installed clock a moment ahead of where it stands, so time moves from then on only
 * when the test runs it. The moment is read in the page; on a busy machine the page's clock may pass it
 * before the pause arrives, and then a later moment is taken.
 */
export async function pauseClock(page: Page) {
  for (let ahead = 100; ; ahead *= 4) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (err) {
      if (ahead > 10_000 || !String(err).includes('fast-forward to the past')) throw err;
    }
  }
}

export async function setOffline(context: BrowserContext, offline: boolean) {
  await context.setOffline(offline);
}

/**
 * Journeys fail on any console error or uncaught page error, on anything the built page's
 * Content-Security-Policy refused (`policyViolations`; a journey that provokes one on purpose
 * empties it), and on any accessibility fault on a screen they open (a11y.ts). Every page of the
 * journey's browser context talks to this worker's fake server: the address is handed to the app
 * before it loads.
 */
export const test = base.extend<{
  consoleErrors: string[];
  policyViolations: string[];
  a11yScan: ScreenScanner;
}>({
  context: async ({ context }, use) => {
    if (!oneFakeServer()) {
      await context.addInitScript((url) => {
        (window as Window & { __vixServerUrl?: string }).__vixServerUrl = url;
      }, FAKE_URL);
    }
    await use(context);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (
          msg.type() === 'error' &&
          !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(msg.text())
        ) {
          errors.push(msg.text());
        }
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await fake.reset();
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as Window & { __reportPolicyViolation?: (t: string) => void })
            .__reportPolicyViolation;
          report?.(
            `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
          );
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  a11yScan: [
    async ({ page }, use, testInfo) => {
      const scanner = scanScreensOf(page);
      await use(scanner);
      const during = testInfo.status === 'timedOut' ? scanner.timeOutDuring() : null;
      if (during) throw new Error(`the journey's time ran out during ${during}`);
      if (testInfo.status !== testInfo.expectedStatus) return;
      await scanner.atEnd();
      const report = describeFindings(scanner.findings);
      if (process.env.A11Y_REPORT_DIR && scanner.findings.length > 0) {
        const { appendFileSync, mkdirSync } = await import('node:fs');
        mkdirSync(process.env.A11Y_REPORT_DIR, { recursive: true });
        const line = { test: testInfo.titlePath.join(' > '), findings: scanner.findings };
        appendFileSync(`${process.env.A11Y_REPORT_DIR}/findings.jsonl`, `${JSON.stringify(line)}\n`);
      }
      if (report) throw new Error(`accessibility faults on the screens this journey opened:\n${report}`);
    },
    { auto: true },
  ],
});

export { expect };

/** A button by its whole accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The name of a control that is named by all it shows (a card: its title, then its other lines),
 * found by the text it starts with; not the numbered copies of a long list ("Title #12 …").
 */
export const startsWith = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\s#\\d)(\\s|$)`);

/** A text field by its whole accessible name. */
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

export const NO_INTERNET = 'Internet Connection Not Available';
export const UPDATED = 'A new version of the app is available. Reload to go on.';

/** The dashboard's tiles, and one of them by its name. */
export const menu = (page: Page) => page.getByRole('list', { name: 'Menu' });
export const tile = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The panel in place of a screen's content, showing `message`. */
export const panel = (page: Page, message: string) =>
  page.getByRole('region', { name: 'Ooops !!' }).getByText(message, { exact: true });
export const loader = (page: Page) => page.getByRole('progressbar', { name: 'Please Wait...' });
export const bottomMenu = (page: Page) => page.getByRole('navigation', { name: 'Bottom menu' });

/**
 * Requests for the build's code file `name` (its name before the hash) fail as with no network,
 * or are answered 404, until the returned restore. The route stays in place after the restore
 * (it lets the requests through): a route taken away while requests are out may leave them
 * unanswered.
 */
export async function cutOffCode(page: Page, name: string, answer: 'disconnected' | 404 = 'disconnected') {
  let cut = true;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
    if (!cut) return route.fallback();
    return answer === 404
      ? route.fulfill({ status: 404, body: 'Not Found' })
      : route.abort('internetdisconnected');
  });
  return () => {
    cut = false;
  };
}

/** Marks the running document; the check tells whether the page has not been loaded again since. */
export async function markDocument(page: Page) {
  await page.evaluate(() => {
    (window as Window & { __marked?: boolean }).__marked = true;
  });
  return async () => page.evaluate(() => (window as Window & { __marked?: boolean }).__marked === true);
}

// A request leaves the app a moment after the tap that asks for it (after the connectivity
// check), and a screen's heading shows before its first request has gone: the fake server's
// record is read until it holds what a journey waits for, never once.

/** The last request to `path` the fake server has seen, once it has seen one. */
export async function lastRequest(path: string): Promise<RecordedRequest> {
  let all: RecordedRequest[] = [];
  const seen = async () => {
    all = await fake.requests(path);
    return all.length;
  };
  await expect.poll(seen, { message: `a request to ${path}` }).toBeGreaterThan(0);
  return all[all.length - 1];
}

/** The body of the last request to `path` the fake server has seen, once it has seen one. */
export async function lastBody(path: string): Promise<Record<string, unknown>> {
  return (await lastRequest(path)).body;
}

/**
 * The body of the last request to `path`, as an expectation that reads the record until it
 * holds: `await lastSent('/getList').toMatchObject({ page: 2 })`.
 */
export function lastSent(path: string) {
  return expect.poll(
    async () => {
      const all = await fake.requests(path);
      return all[all.length - 1]?.body;
    },
    { message: `the last request to ${path}` },
  );
}

/** Makes the page record the addresses it would open outside the app; `launched` reads them. */
export async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = (url?: string | URL) => {
      w.__launched.push(String(url));
      return null;
    };
  });
}

export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/**
 * Pastes `text` into `target` through the system clipboard and the paste shortcut, as a user's
 * paste arrives: one insertion, which the browser holds to the field's own limits first.
 */
export async function pasteInto(target: Locator, text: string) {
  const page = target.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await target.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Records, from now on, every message the app shows and the title of the screen it shows over;
 * `messagesShown` reads them as "Title: message".
 */
export async function recordMessages(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __messages: string[] };
    w.__messages = [];
    let last = '';
    const read = () => {
      const text = (document.querySelector('[data-snack-region] [role="status"]')?.textContent ?? '').trim();
      const pages = Array.from(document.querySelectorAll('section[data-page]:not([aria-hidden])'));
      const title = (pages[pages.length - 1]?.querySelector('h1')?.textContent ?? '').trim();
      const seen = `${title}: ${text}`;
      if (text && seen !== last) w.__messages.push(seen);
      last = text ? seen : '';
    };
    read();
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

export const messagesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);

/**
 * A picture of the page for a reader of the journeys. What is still moving (a sheet sliding in, a
 * dialog fading in) is shown where it comes to rest.
 */
export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png`, animations: 'disabled' });
}

type HookedWindow = Window & {
  __vixDatabaseCheck?: import('../src/data/browser/databaseCheckHook').DatabaseCheckHook;
};

/** The fake server's seeded accounts (fake-server/fixtures/users.json). */
export const USERS = {
  admin: { userId: 101, userName: 'admin', userType: 'admin', token: 'tok-admin-7f3a91', firstName: 'Anita' },
  staff: { userId: 201, userName: 'staff', userType: 'staff', token: 'tok-staff-2b8c44', firstName: 'Rahul' },
  /** A staff member whose leave right does not allow updates. */
  staff2: {
    userId: 202,
    userName: 'staff2',
    userType: 'staff',
    token: 'tok-staff2-6a0d13',
    firstName: 'Meera',
  },
  student: {
    userId: 301,
    userName: 'student',
    userType: 'student',
    token: 'tok-student-9d1e07',
    firstName: 'Priya',
  },
  parent: {
    userId: 401,
    userName: 'parent',
    userType: 'parent',
    token: 'tok-parent-4c6f28',
    firstName: 'Suresh',
  },
} as const;

/**
 * Resolves once the code of the bottom menu's screens has been fetched: the app fetches it as soon
 * as the dashboard's tiles are drawn, so that those screens open offline too. Call it before the
 * dashboard opens.
 */
export function bottomMenuScreensFetched(page: Page): Promise<unknown> {
  const chunk = (name: string) =>
    page.waitForResponse((r) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(r.url()));
  return Promise.all([chunk('NotificationListScreen'), chunk('ProfileScreen')]);
}

/**
 * Starts the app with one signed-in account stored through the app's own database, as a
 * sign-in would leave it, and waits for the dashboard. One start does it: the fake server holds
 * its answer to the start's branding request until the account is stored, so the start goes on
 * to find the account and sign it in. (Not a route of the page: while any route is set the
 * browser hands every request to Playwright and keeps nothing in its cache, and a route removed
 * while requests are out may leave one of them unanswered.)
 */
export async function startAs(page: Page, who: keyof typeof USERS) {
  const releaseBranding = await fake.hold('/getWhitelabelInfo');
  try {
    await page.goto('/?e2e-db');
    await page.waitForFunction(() => !!(window as HookedWindow).__vixDatabaseCheck);
    await page.evaluate(
      (fields) =>
        (window as HookedWindow).__vixDatabaseCheck?.insertUser({
          ...fields,
          instituteCode: 'SCV01',
          isUserLoggedIn: true,
        }),
      USERS[who],
    );
  } finally {
    await releaseBranding();
  }
  // The dashboard's tiles, also when a dialog it opened at once (a new version) hides them from
  // the accessibility tree.
  await expect(page.getByRole('list', { name: 'Menu', exact: true, includeHidden: true })).toBeVisible();
}

/**
 * Scrolls `list` until `row` (a locator inside it) is drawn and in view, and returns it. Long
 * lists draw only the rows near the view, so a row found by its text may not be in the page
 * yet: once the list shows rows, its scroll container is walked from the top until the row is
 * drawn. Wait for the list you expect (a reload done, a filter applied) before calling it.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<Locator> {
  // Moves the list's scroll container (not at all, to the top, or on to the last of the rows
  // drawn: the ones below the view are drawn ahead, so no row is passed over undrawn) and waits
  // for the rows drawn there; false once it cannot move.
  const step = (move: 'none' | 'top' | 'on') =>
    list.evaluate(async (el, to) => {
      let scroller: Element | null = el;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return false;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const drawn = () =>
        Array.from(el.querySelectorAll('[role="listitem"]'), (i) => i.getAttribute('aria-posinset')).join();
      // Whether rows are drawn over the whole view: one across its top edge (or the list's first
      // row) and one across its bottom edge (or the list's last row), give or take the gap
      // between two rows. Until the rows of a new place are drawn, those of the old one are still
      // in the page, and they do not reach that far (a focused row far away does not count).
      const GAP = 40;
      const filled = () => {
        const view = (scroller as Element).getBoundingClientRect();
        let top = false;
        let bottom = false;
        for (const item of Array.from(el.querySelectorAll('[role="listitem"]'))) {
          const box = item.getBoundingClientRect();
          const at = item.getAttribute('aria-posinset');
          top ||=
            (at === '1' && box.top >= view.top) || (box.top <= view.top + 1 && box.bottom >= view.top - GAP);
          bottom ||=
            (at === item.getAttribute('aria-setsize') && box.bottom <= view.bottom) ||
            (box.bottom >= view.bottom - 1 && box.top <= view.bottom + GAP);
        }
        return top && bottom;
      };
      // Rows scrolled in are drawn a frame or a few later (by a transition, later still on a busy
      // machine): wait until rows fill the view and stay put.
      const settle = async () => {
        let seen = drawn();
        for (let still = 0; still < 3; ) {
          await frame();
          const now = drawn();
          still = now === seen && filled() ? still + 1 : 0;
          seen = now;
        }
      };
      const before = scroller.scrollTop;
      if (to !== 'on') {
        if (to === 'top') scroller.scrollTop = 0;
        await settle();
        return scroller.scrollTop !== before;
      }
      for (let wait = 0; wait < 60; wait++) {
        // The last row of the longest run of rows drawn (a focused row far away is drawn too).
        const runs: Element[][] = [];
        for (const item of Array.from(el.querySelectorAll('[role="listitem"]'))) {
          const run = runs[runs.length - 1];
          const previous = run?.[run.length - 1];
          const at = Number(item.getAttribute('aria-posinset'));
          if (previous && !(at > Number(previous.getAttribute('aria-posinset')) + 1)) run.push(item);
          else runs.push([item]);
        }
        const longest = runs.reduce<Element[]>((a, b) => (b.length > a.length ? b : a), []);
        const last = longest[longest.length - 1];
        if (!last) return false;
        const lastTop =
          last.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        if (lastTop > before + 1) {
          scroller.scrollTop = lastTop;
          await settle();
          return scroller.scrollTop !== before;
        }
        if (before + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
        await frame();
      }
      return false;
    }, move);
  await expect(list.getByRole('listitem').first()).toBeAttached();
  await step('none');
  if ((await row.count()) === 0) {
    await step('top');
    while ((await row.count()) === 0) {
      if (!(await step('on'))) throw new Error('the row is not in the list');
    }
  }
  // Into view at once, the way a user's scroll would bring it, and the rows drawn there.
  await (await row.first().elementHandle({ timeout: 5_000 }))?.evaluate((el) =>
    el.scrollIntoView({ block: 'nearest' }),
  );
  await step('none');
  return row.first();
}
