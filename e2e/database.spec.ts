import type { DatabaseCheckHook } from '../src/data/browser/databaseCheckHook';
import { expect, screenshot, test } from './support';

// The browser keeps its SQLite file in the origin-private file system. The page opened with
// "?e2e-db" exposes a small handle on the app's own database for this check.

type Hooked = Window & { __vixDatabaseCheck?: DatabaseCheckHook };

const STUDENT = { userId: 301, userName: 'student', instituteCode: 'SCV01', userType: 'student' };
const TOKEN = 'tok-student-9d1e07';

test('the browser database keeps an account across a reload, with its token outside the file', async ({
  page,
}) => {
  await page.goto('/?e2e-db');
  await page.waitForFunction(() => !!(window as Hooked).__vixDatabaseCheck);
  const key = await page.evaluate(
    ([fields, token]) =>
      (window as Hooked).__vixDatabaseCheck?.insertUser({ ...fields, token, isUserLoggedIn: true }) ?? -1,
    [STUDENT, TOKEN] as const,
  );
  expect(key).toBeGreaterThan(0);

  await page.reload();
  await page.waitForFunction(() => !!(window as Hooked).__vixDatabaseCheck);
  const users = await page.evaluate(() => (window as Hooked).__vixDatabaseCheck?.getAllUsers() ?? []);
  expect(users).toEqual([expect.objectContaining({ ...STUDENT, tblUserId: key, token: TOKEN })]);

  const file = Buffer.from(
    await page.evaluate(() => (window as Hooked).__vixDatabaseCheck?.exportFile() ?? []),
  );
  expect(file.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');
  expect(file.includes(Buffer.from('student'))).toBe(true);
  expect(file.includes(Buffer.from(TOKEN))).toBe(false);
  // The token's secure store holds only sealed bytes.
  const sealed = await page.evaluate(
    () =>
      new Promise<number[][]>((resolve, reject) => {
        const open = indexedDB.open('vix-secure-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('items').objectStore('items').getAll();
          all.onsuccess = () =>
            resolve((all.result as { data: ArrayBuffer }[]).map((i) => Array.from(new Uint8Array(i.data))));
        };
      }),
  );
  expect(sealed).toHaveLength(1);
  expect(Buffer.from(sealed[0]).includes(Buffer.from(TOKEN))).toBe(false);
  await screenshot(page, 'database-after-reload');
});

test('a second tab gets a clear error instead of the database', async ({ page, context }) => {
  await page.goto('/?e2e-db');
  await page.waitForFunction(() => !!(window as Hooked).__vixDatabaseCheck);
  await page.evaluate(() => (window as Hooked).__vixDatabaseCheck?.getAllUsers());

  const second = await context.newPage();
  await second.goto('/?e2e-db');
  await second.waitForFunction(() => !!(window as Hooked).__vixDatabaseCheck);
  const outcome = await second.evaluate(async () => {
    try {
      await (window as Hooked).__vixDatabaseCheck?.getAllUsers();
      return 'opened';
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  });
  expect(outcome).toMatch(/^DatabaseUnavailableError: The local database is in use by another tab/);
  // The first tab keeps working.
  expect(await page.evaluate(() => (window as Hooked).__vixDatabaseCheck?.getAllUsers())).toEqual([]);
  await second.close();
});

test("SQLite's code that cannot be fetched: the app says so quietly and starts once it can", async ({
  page,
}) => {
  const workerOutput: string[] = [];
  page.on('console', (m) => {
    if (m.worker()) workerOutput.push(`${m.type()}: ${m.text()}`);
  });
  // The route stays once the file may come (it lets the requests through): a route taken away
  // while requests are out may leave them unanswered.
  let cut = true;
  await page.route('**/*.wasm', (route) => (cut ? route.abort('internetdisconnected') : route.fallback()));
  await page.goto('/');
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  // The library's own lines go to the app's log (off in this build), not to the console.
  expect(workerOutput).toEqual([]);
  cut = false;
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  expect(workerOutput).toEqual([]);
});
