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

test('a refused form marks the field its message is about and is described by it while it shows', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Login – Scolvia');
  await expect(page.getByRole('heading', { level: 1, name: 'Hello,' })).toBeFocused();
  const userName = page.getByRole('textbox', { name: 'Username' });
  const password = page.getByRole('textbox', { name: 'Password' });
  await expect(userName).not.toHaveAttribute('aria-invalid', 'true');

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Enter User Name');
  await expect(userName).toHaveAttribute('aria-invalid', 'true');
  await expect(userName).toHaveAccessibleDescription('Enter User Name');
  await expect(password).not.toHaveAttribute('aria-invalid', 'true');
  // The mark goes with the message.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(userName).not.toHaveAttribute('aria-invalid', 'true');
  await expect(userName).not.toHaveAttribute('aria-describedby');

  await userName.fill('admin');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(password).toHaveAccessibleDescription('Enter Password');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(userName).not.toHaveAttribute('aria-invalid', 'true');
});

test('a form screen ties its refusal to the field: a picker field and a text field', async ({ page }) => {
  await startAs(page, 'admin');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Send to a group' }).click();
  const add = page
    .getByRole('main', { name: 'Add Announcement' })
    .getByRole('button', { name: 'Add', exact: true });
  await expect(page).toHaveTitle('Add Announcement – Scolvia');
  await expect(page.getByRole('heading', { level: 1, name: 'Add Announcement' })).toBeFocused();

  const form = page.getByRole('main', { name: 'Add Announcement' });
  await add.click();
  await expect(form.getByRole('textbox', { name: 'Announcement Title' })).toHaveAccessibleDescription(
    'Please Enter Title',
  );
  await expect(page.getByRole('status')).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Announcement Title' }).fill('Sports day');
  await form.getByRole('textbox', { name: 'Description' }).fill('On Friday');
  await add.click();
  const cls = form.getByRole('textbox', { name: 'Class', exact: true });
  await expect(cls).toHaveAccessibleDescription('Please select a class');
  await expect(cls).toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByRole('textbox', { name: 'Announcement Title' })).not.toHaveAttribute(
    'aria-invalid',
    'true',
  );
});
