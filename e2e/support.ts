import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';

export const FAKE_URL = `http://127.0.0.1:${process.env.FAKE_SERVER_PORT ?? 4010}`;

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
  | { kind: 'drop' };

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

/** Journeys fail on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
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

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png` });
}
