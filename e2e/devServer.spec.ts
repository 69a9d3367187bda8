/*
 * Runs journeys through the app while each component mounts twice, and checks that the doubling
 * never reaches the server or the user. Most tests drive the page as one kind of user and then
 * count what the fake server received at a path, where exactly one request is the passing answer.
 * A polled count passes the moment it reads one, so the tests first wait for something drawn later
 * on the screen, which gives a duplicate time to arrive. The others check what a second mount
 * could disturb on the page itself: options listed twice, focus, the window title and open
 * dialogs.
 */
import type { Page } from '@playwright/test';
import { button, expect, fake, screenshot, startAs, startsWith, test } from './support';

// These journeys run against `npm start` (playwright.dev.config.ts): Vite's development server,
// where React's StrictMode mounts, unmounts and mounts every component.

const menuTile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true });

// Signs in through the form itself, where the other tests begin with startAs, so the login request
// is counted as well.
test('a user signs in and a filter sheet lists the classes', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('admin');
  await page.getByRole('textbox', { name: 'Password' }).fill('admin@123');
  await button(page, 'Sign In').click();
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
  await expect.poll(() => fake.requests('/login')).toHaveLength(1);

  await page.getByRole('button', { name: 'Students' }).click();
  await expect(page.getByRole('list', { name: 'Student Management' })).toBeVisible();
  await button(page, 'Filter').click();
  const filter = page.getByRole('dialog', { name: 'Student Filter' });
  await expect(filter.getByRole('textbox', { name: 'Select Class' })).toHaveValue('Class 8');
  await filter.getByRole('textbox', { name: 'Select Class' }).click();
  const classes = page.getByRole('dialog', { name: 'Select Class' });
  // The exact count matters: a list appended once per mount would show 24 options instead of 12.
  await expect(classes.getByRole('option')).toHaveCount(12);
  await expect(classes.getByText('No Data!')).toHaveCount(0);
  await screenshot(page, 'dev-server-class-picker');
});

test('opening an announcement and an assignment marks each seen once', async ({ page }) => {
  await startAs(page, 'staff');
  await menuTile(page, 'Announcement').click();
  await page.getByRole('button', { name: startsWith('Annual Sports Day on Friday') }).click();
  await expect(page.getByRole('button', { name: startsWith('Students seen') })).toContainText('4 / 6');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Announcement', exact: true })).toBeVisible();

  // This goes back through the browser's history, while the step before used the screen's own Back
  // button; both must lead to a working screen.
  await page.goBack();
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
  await menuTile(page, 'Assignment').click();
  const list = page.getByRole('list', { name: 'Assignment' });
  await list.getByRole('button', { name: 'Fractions practice set' }).click();
  await expect(page.getByRole('heading', { name: 'assignment', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Students seen 2 / 4' })).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();

  // Both screens were opened, answered and left: a second seen request would be in by now.
  await expect.poll(() => fake.requests('/updateSeenTime')).toHaveLength(1);
  await expect.poll(() => fake.requests('/updateSeenStatusForAssignment')).toHaveLength(1);
});

test('the dashboard asks for the app version once and shows what it answers', async ({ page }) => {
  // The answer is armed before the sign-in, because the dashboard asks for the version as soon as
  // it opens.
  await fake.armData('/checkAppVersionStatus', { appStatus: 1 }, 'A newer version is available.');
  // The answer waits for the dashboard to be on view: its dialog would hide the dashboard from
  // the start's check that the menu is there.
  let release = () => {};
  // A promise's executor runs at once, so release already holds the real resolver when the next
  // statement runs.
  const onView = new Promise<void>((done) => {
    release = done;
  });
  // The route has to be in place before startAs, or the request could pass unheld. Fallback then
  // hands the request on unchanged, so the fake server still answers and counts it.
  await page.route('**/checkAppVersionStatus', async (route) => {
    await onView;
    await route.fallback();
  });
  await startAs(page, 'admin');
  release();
  await expect(page.getByRole('dialog', { name: 'New version is available' })).toContainText(
    'A newer version is available.',
  );
  await expect.poll(() => fake.requests('/checkAppVersionStatus')).toHaveLength(1);
  await expect.poll(() => fake.requests('/getProfileDetail')).toHaveLength(1);
});

test('a visit to the dashboard asks for the notification count once', async ({ page }) => {
  await startAs(page, 'admin');
  await expect(page.getByTestId('notification-badge')).toBeVisible();
  // Both of StrictMode's mounts have run by the time the first answer is drawn.
  await expect.poll(() => fake.requests('/getNotificationsBadgeCount')).toHaveLength(1);
});

test('a long list scrolls and walks by keyboard with no error reported', async ({ page }) => {
  // The row count is set before the sign-in, so the list is long from its first load.
  await fake.reset({ rows: 5000 });
  await startAs(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  const list = page.getByRole('list', { name: 'Notifications', exact: true });
  // The total is read from aria-setsize, which states the full length even if only part of the
  // rows is in the document.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '5000');
  await list.getByRole('button').first().focus();
  await page.keyboard.press('End');
  // The number must be followed by a space or the end of the name, so a longer number starting
  // with the same digits would not match.
  await expect(list.getByRole('button', { name: /#5000(\s|$)/ })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(list.getByRole('listitem').first()).toBeInViewport();
  await screenshot(page, 'dev-server-long-list');
});

test('under StrictMode a screen names the window and takes the focus once, and a picker opens once', async ({
  page,
}) => {
  await startAs(page, 'staff');
  await expect(page).toHaveTitle('Dashboard – Scolvia');
  await menuTile(page, 'Announcement').click();
  const heading = page.getByRole('heading', { level: 1, name: 'Announcement', exact: true });
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('Announcement – Scolvia');
  const row = page.getByRole('button', { name: startsWith('Annual Sports Day on Friday') });
  await row.click();
  await expect(page).toHaveTitle('Announcement Details – Scolvia');
  await page.getByRole('button', { name: 'Back' }).click();
  // Coming back puts the focus on the row that was opened, not on the heading as a first visit
  // does.
  await expect(row).toBeFocused();
  await expect(page).toHaveTitle('Announcement – Scolvia');

  await button(page, 'Filter').click();
  const sheet = page.getByRole('dialog', { name: 'Announcement Filter' });
  await sheet.getByRole('textbox', { name: 'Start Date' }).press('Enter');
  await expect(page.getByRole('dialog', { name: 'Start Date' })).toBeVisible();
  // A CSS locator also counts a dialog hidden from assistive technology, which getByRole would
  // leave out. Two are expected, the sheet and the picker over it; a picker opened twice would
  // make three.
  await expect(page.locator('[role="dialog"]')).toHaveCount(2);
  // Escape may close the picker alone: the sheet has to remain, with the focus back on the field
  // that opened the picker.
  await page.keyboard.press('Escape');
  await expect(sheet.getByRole('textbox', { name: 'Start Date' })).toBeFocused();
});

test("under StrictMode the class chain asks for a class's divisions once and lists them once", async ({
  page,
}) => {
  await startAs(page, 'staff');
  await menuTile(page, 'Attendance').click();
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Take Attendance' })).toBeFocused();
  // The reset comes before a class is chosen, so the counts below concern this choice alone.
  await fake.reset();
  await page.getByRole('textbox', { name: 'Class', exact: true }).click();
  await page.getByRole('option', { name: 'Class 8', exact: true }).click();
  await button(page, 'Done').click();
  await expect.poll(() => fake.requests('/getDivisionListByClass')).toHaveLength(1);
  await page.getByRole('textbox', { name: 'Division', exact: true }).click();
  const divisions = page.getByRole('dialog', { name: 'Division' });
  await expect(divisions.getByRole('option', { name: 'A', exact: true })).toHaveCount(1);
  await screenshot(page, 'dev-server-take-attendance-divisions');
  // Read once more after the divisions are drawn: the poll above could have passed between a first
  // and a second request.
  expect(await fake.requests('/getDivisionListByClass')).toHaveLength(1);
});
