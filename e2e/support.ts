import { type BrowserContext, test as base, expect, type Page, type Route } from '@playwright/test';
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
  | { kind: 'notJson'; text?: string }
  | { kind: 'drop' }
  /** The operation is carried out, then the connection drops before the answer. */
  | { kind: 'dropAfter' };

/** Handle on the fake institute server's test-control route. */
export const fake = {
  async reset() {
    await fetch(`${FAKE_URL}/__control/reset`, { method: 'POST' });
  },
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await (await fetch(`${FAKE_URL}/__control/requests`)).json()) as RecordedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  },
  async arm(path: string, fault: Fault) {
    await fetch(`${FAKE_URL}/__control/fault`, { method: 'POST', body: JSON.stringify({ path, fault }) });
  },
};

export async function setOffline(context: BrowserContext, offline: boolean) {
  await context.setOffline(offline);
}

/**
 * Journeys fail on any console error or uncaught page error. Every page of the journey's browser
 * context talks to this worker's fake server: the address is handed to the app before it loads.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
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
});

export { expect };

/** A button by its whole accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A text field by its whole accessible name. */
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The body of the last request to `path` the fake server saw; there must have been one. */
export async function lastBody(path: string) {
  const all = await fake.requests(path);
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1].body;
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

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png` });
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
 * sign-in would leave it, and waits for the dashboard. One start does it: its branding request
 * is held until the account is stored, so the start goes on to find the account and sign it in.
 */
export async function startAs(page: Page, who: keyof typeof USERS) {
  let stored = () => {};
  const accountStored = new Promise<void>((done) => {
    stored = done;
  });
  const branding = '**/vix/api/v56/getWhitelabelInfo';
  const holdBranding = async (route: Route) => {
    await accountStored;
    await route.fallback();
  };
  await page.route(branding, holdBranding);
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
    stored();
  }
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
  await page.unroute(branding, holdBranding);
}
