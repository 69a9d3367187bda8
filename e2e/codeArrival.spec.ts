import type { Page } from '@playwright/test';
import type { DatabaseCheckHook } from '../src/data/browser/databaseCheckHook';
import {
  bottomMenu,
  cutOffCode,
  expect,
  fake,
  heading,
  loader,
  markDocument,
  menu,
  NO_INTERNET,
  panel,
  screenshot,
  setOffline,
  startAs,
  test,
  tile,
  UPDATED,
  USERS,
} from './support';

// Code the page fetches after its entry (the start's steps, each screen's, the files screens
// share) that the network cut off arrives on the next try, without a reload; a file the server
// no longer has says so. Screens opened for the first time draw at once.

type Hooked = Window & { __vixDatabaseCheck?: DatabaseCheckHook; __emptyPages?: string[] };

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Please Try Again' });
const username = (page: Page) => page.getByRole('textbox', { name: 'Username' });

/** Stores a signed-in account through the app's own database (the page must have its hook). */
async function storeAccount(page: Page, who: keyof typeof USERS, current = true) {
  await page.waitForFunction(() => !!(window as Hooked).__vixDatabaseCheck);
  await page.evaluate(
    ({ fields, current }) =>
      (window as Hooked).__vixDatabaseCheck?.insertUser({
        ...fields,
        instituteCode: 'SCV01',
        isUserLoggedIn: current,
      }),
    { fields: USERS[who], current },
  );
}

test.describe("the start's code cut off by the network", () => {
  // Each of the start's files, cut on a first start (the login screen comes) and with a signed-in
  // account stored (the dashboard comes); the login screen's file is not fetched at the start of
  // a stored account, nor the dashboard's at a first start.
  const starts = [
    ...['services', 'library', 'ui', 'dom', 'root', 'SplashScreen', 'login'].map((file) => ({
      file,
      stored: false,
    })),
    ...['services', 'library', 'ui', 'dom', 'root', 'SplashScreen', 'dashboard'].map((file) => ({
      file,
      stored: true,
    })),
  ];
  for (const { file, stored } of starts) {
    test(`the "${file}" file ${stored ? 'with an account stored' : 'on a first start'}: the page's panel, kept while offline, and "Please Try Again" once online brings the app`, async ({
      page,
      context,
    }) => {
      if (stored) {
        await page.goto('/?e2e-db');
        await expect(username(page)).toBeVisible();
        await storeAccount(page, 'admin');
      }
      const restore = await cutOffCode(page, file);
      await page.goto('/?e2e-db');
      await expect(tryAgain(page)).toBeVisible();
      await expect(page.getByText(NO_INTERNET, { exact: true })).toBeVisible();
      await screenshot(page, `code-start-${file}-${stored ? 'stored' : 'first'}-offline`);
      const sameDocument = await markDocument(page);

      // Still offline: the retry finds no network and the panel stays.
      await setOffline(context, true);
      restore();
      await tryAgain(page).click();
      await expect(tryAgain(page)).toBeVisible();
      await expect(page.getByText(NO_INTERNET, { exact: true })).toBeVisible();

      await setOffline(context, false);
      await tryAgain(page).click();
      await expect(stored ? menu(page) : username(page)).toBeVisible();
      if (stored) expect((await fake.requests('/getRights')).length).toBeGreaterThan(0);
      expect(await sameDocument()).toBe(true);
    });
  }

  test('code gone from the server at the start: the panel offers the reload, which starts the app', async ({
    page,
  }) => {
    const restore = await cutOffCode(page, 'root', 404);
    await page.goto('/');
    await expect(page.getByText(UPDATED, { exact: true })).toBeVisible();
    restore();
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect(username(page)).toBeVisible();
  });
});

test.describe('a file screens share', () => {
  for (const { answer, shows } of [
    { answer: 'disconnected' as const, shows: NO_INTERNET },
    { answer: 404 as const, shows: UPDATED },
  ]) {
    test(`cut off under a screen (${answer}): the screen's panel says "${shows}"`, async ({
      page,
      context,
    }) => {
      // The calendar is in a file of its own, fetched with the first screen that has a date field.
      const restore = await cutOffCode(page, 'DatePickerDialog', answer);
      await startAs(page, 'staff');
      if (answer === 404) {
        await tile(page, 'Leave').click();
        await expect(panel(page, shows)).toBeVisible();
        return;
      }
      await setOffline(context, true);
      await tile(page, 'Leave').click();
      await expect(panel(page, shows)).toBeVisible();
      await expect(heading(page, 'Leaves')).toBeVisible();
      await setOffline(context, false);
      restore();
      const sameDocument = await markDocument(page);
      await tryAgain(page).click();
      await expect(page.getByRole('list', { name: 'My Leaves' }).getByRole('listitem')).toHaveCount(2);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('textbox', { name: 'From Date' }).click();
      await expect(page.getByRole('dialog', { name: 'From Date' }).getByRole('grid')).toBeVisible();
      expect(await sameDocument()).toBe(true);
    });
  }
});

test("a list whose replies' decoders did not arrive says so, and the next try fetches them", async ({
  page,
}) => {
  // The features' decoders are one file, fetched with the first request that needs one; the
  // holidays screen imports none of it, so it is asked for beside the first "/getHolidays".
  const restore = await cutOffCode(page, 'records');
  await startAs(page, 'parent');
  await menu(page).getByRole('button', { name: 'Holidays' }).click();
  await expect(heading(page, 'Holidays')).toBeVisible();
  await expect(panel(page, 'Server issue, please try again later.')).toBeVisible();
  expect(await fake.requests('/getHolidays')).toHaveLength(1);
  restore();
  const sameDocument = await markDocument(page);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('list', { name: 'Holidays' }).getByRole('listitem')).toHaveCount(7);
  expect(await fake.requests('/getHolidays')).toHaveLength(2);
  expect(await sameDocument()).toBe(true);
});

test('a screen whose code is on its way draws its frame with the loader, then the screen', async ({
  page,
}) => {
  const file = /\/assets\/GalleryScreen-[^/]+\.js$/;
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(file, async (route) => {
    await held;
    await route.fallback();
  });
  await startAs(page, 'admin');
  await tile(page, 'Gallery').click();
  await expect(heading(page, 'Gallery')).toBeVisible();
  await expect(loader(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(bottomMenu(page)).toBeVisible();
  await screenshot(page, 'code-screen-on-its-way');
  release();
  await expect(page.getByText('Annual Day 2026').first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
});

test('screens opened for the first time are drawn at once: no page is ever drawn empty', async ({ page }) => {
  // A page that suspends while its code is fetched is drawn empty first, and React keeps it so
  // for at least 300 ms: every page must come with its screen (or its frame) in its first drawing.
  const watchEmptyPages = () =>
    page.evaluate(() => {
      const w = window as Hooked;
      w.__emptyPages = [];
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (
              node instanceof HTMLElement &&
              node.matches('section[data-page]') &&
              node.childElementCount === 0
            ) {
              w.__emptyPages?.push(node.dataset.page ?? '');
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  const emptyPages = () => page.evaluate(() => (window as Hooked).__emptyPages);

  await startAs(page, 'admin');
  await storeAccount(page, 'staff', false);
  await page.goto('/?e2e-db');
  await expect(menu(page)).toBeVisible();
  await watchEmptyPages();

  // A tile's first open, and its list's first request.
  await tile(page, 'Leave').click();
  await expect(page.getByText('Kavya Menon').first()).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();

  // The first account switch of the run.
  await page.getByRole('button', { name: 'Switch account' }).click();
  await page.getByRole('button', { name: 'staff', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Switch account' })).toContainText('Rahul');
  expect(await emptyPages()).toEqual([]);
  expect((await fake.requests('/getRights')).at(-1)?.headers['x-auth-token']).toBe('tok-staff-2b8c44');
});
