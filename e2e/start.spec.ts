import { expect, screenshot, test } from './support';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  await screenshot(page, 'first-screen');
});
