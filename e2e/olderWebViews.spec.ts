import { expect, heading, menu, screenshot, test, tile } from './support';

// The oldest web views the app supports (README, "Supported systems") lack APIs this Chromium
// has. The journey removes them before the page runs, then uses the app. (A worker does not run
// the page's init scripts, and its requests fail while the page routes any: the workers' side
// is src/webBaseline.test.ts.)

/** Removes the APIs newer than the oldest supported web views from the page. */
function removeNewerApis() {
  const scope = globalThis as unknown as Record<string, unknown>;
  const signal = AbortSignal as unknown as Record<string, unknown>;
  delete signal.any;
  delete signal.timeout;
  delete (Array.prototype as unknown as Record<string, unknown>).at;
  delete scope.requestIdleCallback;
  delete scope.cancelIdleCallback;
}

test('without the newer APIs: sign-in, a few screens, and a start with the stored account', async ({
  page,
}) => {
  await page.addInitScript(removeNewerApis);
  await page.goto('/');
  // What the page has in their place is the app's own.
  expect(
    await page.evaluate(() =>
      [AbortSignal.any, AbortSignal.timeout, [].at].map((f) => `${f}`.includes('[native code]')),
    ),
  ).toEqual([false, false, false]);
  await page.getByRole('textbox', { name: 'Username' }).fill('admin');
  await page.getByRole('textbox', { name: 'Password' }).fill('admin@123');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByText('Anita', { exact: true }).first()).toBeVisible();

  await tile(page, 'Gallery').click();
  await expect(heading(page, 'Gallery')).toBeVisible();
  await expect(page.getByText('Annual Day 2026').first()).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('main', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('main', { name: 'My Profile' })).toBeVisible();
  await screenshot(page, 'older-web-view-profile');

  // A start with the stored account: the early requests and the database worker's rights request.
  await page.reload();
  await expect(menu(page)).toBeVisible();
  await tile(page, 'Leave').click();
  await expect(heading(page, 'Leaves')).toBeVisible();
});
