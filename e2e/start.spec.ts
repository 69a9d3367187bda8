import { expect, screenshot, test } from './support';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  await screenshot(page, 'first-screen');
});

test('a start asks only for files the build holds, and the browser bar takes the primary colour', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  expect((await page.request.get(icon as string)).status()).toBe(200);
  // The primary colour of the theme, as the app draws it.
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#3B2D87');
  expect(missing).toEqual([]);
});
