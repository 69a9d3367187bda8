import type { Page } from '@playwright/test';
import { expect, startAs, test } from './support';

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()}:${el.textContent?.trim().slice(0, 40)}` : '';
  });

test('the window title and the focus follow the screen on top, there and back', async ({ page }) => {
  await startAs(page, 'admin');
  await expect(page).toHaveTitle('Dashboard – Scolvia');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();

  const tile = page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' });
  await tile.click();
  const heading = page.getByRole('heading', { level: 1, name: 'Announcement', exact: true });
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('Announcement – Scolvia');
  console.log(await focused(page));

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveTitle('Dashboard – Scolvia');
  await expect(tile).toBeFocused();
});
