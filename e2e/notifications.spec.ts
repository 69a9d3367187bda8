/*
 * Follows the notification list through its round of loading, opening an item, coming back and
 * clearing, then through its failures. Signing in goes through the real form, and each step is
 * checked both on the screen and in the requests recorded by fake. The request counts build on
 * each other through a test, so a step added or moved changes the numbers expected after it. In
 * the second test each failure is armed just before the action that should meet it.
 */
import type { Page } from '@playwright/test';
import { expect, fake, screenshot, setOffline, test } from './support';

/**
 * Returns once the bottom menu shows, so callers can use the navigation straight away.
 */
async function signIn(page: Page, userName: string, password: string) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(userName);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Bottom menu' })).toBeVisible();
}

async function openNotifications(page: Page) {
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

const list = (page: Page) => page.getByRole('list', { name: 'Notifications' });
const row = (page: Page, title: string) => list(page).getByRole('button', { name: title });

test('the notification list opens an item, reloads on return and clears all', async ({ page }) => {
  await signIn(page, 'admin', 'admin@123');
  await openNotifications(page);

  const admission = 'New admission: Kavya Menon joined Class 8 - A';
  await expect(row(page, admission)).toBeVisible();
  await expect(list(page).getByRole('listitem')).toHaveCount(6);
  await expect(row(page, admission).getByText('New', { exact: true })).toBeVisible();
  // Three of the six notifications are unseen at the start; the later count of two follows from
  // opening one of them.
  await expect(list(page).getByText('New', { exact: true })).toHaveCount(3);
  // Read after the rows are on view, so the load that brought them is already recorded.
  const listing = await fake.requests('/getNotificationsListing');
  expect(listing).toHaveLength(1);
  expect(listing[0].body).toEqual({ user_id: 101, institute_code: 'SCV01' });
  await screenshot(page, 'notifications-list');

  // The notifications tab does nothing here.
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect.poll(() => fake.requests('/getNotificationsListing')).toHaveLength(1);

  // A tap marks the notification seen, then opens its feature.
  await row(page, admission).click();
  await expect(page.getByRole('list', { name: 'Student Management' })).toBeVisible();
  const seen = await fake.requests('/updateSeenStatusUserNotification');
  // Exactly one request is expected, and the id goes out as a string.
  expect(seen.map((r) => r.body)).toEqual([
    { user_id: 101, institute_code: 'SCV01', notification_id: '10101' },
  ]);

  // Back on top, the list loads again and shows the new seen state.
  await page.goBack();
  await expect(row(page, admission)).toBeVisible();
  await expect.poll(async () => (await fake.requests('/getNotificationsListing')).length).toBe(2);
  await expect(row(page, admission).getByText('New', { exact: true })).toHaveCount(0);
  await expect(list(page).getByText('New', { exact: true })).toHaveCount(2);
  // The tile lost its chip and its height with it: the next tile sits a gap below, not further.
  const tile = await row(page, admission).boundingBox();
  // This is the row directly below the opened one; the distance is taken between the two.
  const next = await row(page, 'Leave request from Rahul Verma (2 days)').boundingBox();
  // The gap is the next tile's top minus this tile's bottom: a tile at y 100 that is 60 high ends
  // at 160, so the next must start at 170. Rounding absorbs fractions of a pixel. A missing box
  // makes the expression null, which is not 10, so the check fails.
  expect(tile && next && Math.round(next.y - (tile.y + tile.height))).toBe(10);

  // A notification about another feature is marked seen and opens that feature.
  await row(page, 'Leave request from Rahul Verma (2 days)').click();
  // The second tapped notification brings the second update; the first came from the admission.
  await expect.poll(async () => (await fake.requests('/updateSeenStatusUserNotification')).length).toBe(2);
  await expect(page.getByRole('heading', { name: 'Leaves' })).toBeVisible();
  // The leaves have arrived (while their request is out, the loader holds back).
  await expect(
    page.getByRole('list', { name: 'Students', exact: true }).getByRole('listitem').first(),
  ).toBeVisible();
  // The leave hub has no back arrow: the system back returns to the list.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  // "Clear all", cancelled, sends nothing.
  await page.getByRole('button', { name: 'Clear all' }).click();
  const sheet = page.getByRole('dialog', { name: 'Clear all notifications' });
  await expect(sheet.getByText('are you sure you want to clear?')).toBeVisible();
  await screenshot(page, 'notifications-clear-all');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  expect(await fake.requests('/notificationClearAll')).toHaveLength(0);

  await page.getByRole('button', { name: 'Clear all' }).click();
  // Searched inside the dialog because the name matches loosely, and "Clear" would also hit the
  // page's own "Clear all" button.
  await page
    .getByRole('dialog', { name: 'Clear all notifications' })
    .getByRole('button', { name: 'Clear' })
    .click();
  // The reply's message shows, then the reload's own message takes the snack bar.
  await expect(
    page.getByRole('region', { name: 'Ooops !!' }).getByText('No Notification Found!'),
  ).toBeVisible();
  expect((await fake.requests('/notificationClearAll')).map((r) => r.body)).toEqual([
    { user_id: 101, institute_code: 'SCV01' },
  ]);
  // With no notifications left the button itself goes, so an empty list cannot be cleared again.
  await expect(page.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
  await screenshot(page, 'notifications-cleared');
});

test('the notification list survives no network and a failing server', async ({ page, context }) => {
  await signIn(page, 'student', 'student@123');
  // Armed after sign-in and before the list opens, so that the list's first load meets the error.
  await fake.arm('/getNotificationsListing', { kind: 'status', status: 500 });
  await openNotifications(page);
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();

  // The armed error has been used up by now, so this load gets the real list.
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(row(page, 'New assignment: Fractions worksheet')).toBeVisible();

  await setOffline(context, true);
  await row(page, 'New assignment: Fractions worksheet').click();
  await expect(page.getByText('Internet Connection Not Available')).toBeVisible();
  // Without a network the tap must stop before anything is sent; that is also why the count
  // further down is 1 and not 2.
  expect(await fake.requests('/updateSeenStatusUserNotification')).toHaveLength(0);
  await setOffline(context, false);

  // A seen-status reply with another message only closes the loader.
  await fake.arm('/updateSeenStatusUserNotification', {
    kind: 'status',
    status: 200,
    body: { success: true, message: 'Already seen', action: '' },
  });
  await row(page, 'New assignment: Fractions worksheet').click();
  await expect.poll(async () => (await fake.requests('/updateSeenStatusUserNotification')).length).toBe(1);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  // An expired session signs out with the server's message.
  await fake.arm('/notificationClearAll', {
    kind: 'status',
    status: 401,
    body: { success: false, message: 'Your session has expired. Please login again.', action: 'logout' },
  });
  await page.getByRole('button', { name: 'Clear all' }).click();
  await page
    .getByRole('dialog', { name: 'Clear all notifications' })
    .getByRole('button', { name: 'Clear' })
    .click();
  await expect(page.getByText('Your session has expired. Please login again.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
});
