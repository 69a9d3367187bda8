/*
 * Drives the notifications list through its failure and recovery states in a real browser, against
 * a fake server whose answers each test sets in advance. Each test signs in as the admin, arranges
 * a fault (no network, a broken connection, a 500 or a 401), then opens the list and checks the
 * panel, the loader and the screen it ends on. Faults are set before the press that triggers the
 * request, since they must be in place when it goes out. The requests recorded by the fake server
 * show what really left the app.
 */
import type { Page } from '@playwright/test';
import { bottomMenuScreensFetched, expect, fake, screenshot, setOffline, test } from './support';

const SERVER_ISSUE = 'Server issue, please try again later.';
const NO_INTERNET = 'Internet Connection Not Available';

async function signInAsAdmin(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('admin');
  await page.getByRole('textbox', { name: 'Password' }).fill('admin@123');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
}

/**
 * Scoped to the panel's region, because the same message can also stand in the status element, as
 * it does when offline.
 */
const panel = (page: Page, message: string) =>
  page.getByRole('region', { name: 'Ooops !!' }).getByText(message);
const loader = (page: Page) => page.getByRole('progressbar', { name: 'Please Wait...' });

test('a list on the shared pattern: offline sends nothing, "Please Try Again" loads it from the server', async ({
  page,
  context,
}) => {
  // Started before the sign-in and awaited after it, so what it waits for cannot slip by; the
  // network is cut only once it has settled.
  const fetched = bottomMenuScreensFetched(page);
  await signInAsAdmin(page);
  await fetched;
  await setOffline(context, true);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(panel(page, NO_INTERNET)).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(NO_INTERNET);
  await expect(loader(page)).toHaveCount(0);
  await screenshot(page, 'pattern-offline');
  expect(await fake.requests('/getNotificationsListing')).toHaveLength(0);

  await setOffline(context, false);
  // The 1200 ms hold keeps the loader up long enough for the checks, the screenshot and the back
  // press below.
  await fake.arm('/getNotificationsListing', { kind: 'delay', ms: 1200 });
  await page.getByRole('button', { name: 'Please Try Again' }).click();
  await expect(loader(page)).toBeVisible();
  // The loader dialog is named "Please Wait..." and draws only its image.
  await expect(page.getByRole('dialog', { name: 'Please Wait...' })).toBeVisible();
  await expect(page.getByText('Please Wait...')).toHaveCount(0);
  await screenshot(page, 'pattern-loader');
  // The loader holds back presses while its request is out.
  await page.goBack();
  await expect(loader(page)).toBeVisible();
  await expect(page.getByText('Leave request from Rahul Verma (2 days)')).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await screenshot(page, 'pattern-loaded');

  const sent = await fake.requests('/getNotificationsListing');
  // One in total: the offline press added none and the retry added one.
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['x-auth-token']).toBe('tok-admin-7f3a91');
  // Checks key order, which toMatchObject below ignores; that one also lets further fields
  // through.
  expect(Object.keys(sent[0].body).slice(0, 2)).toEqual(['user_id', 'institute_code']);
  expect(sent[0].body).toMatchObject({ user_id: 101, institute_code: 'SCV01' });
});

test('a dropped connection and a 500 close the loader and show the server-issue panel; Reload recovers', async ({
  page,
}) => {
  await signInAsAdmin(page);
  // The connection breaks without any status.
  await page.route('**/getNotificationsListing', (route) => route.abort('connectionreset'), { times: 1 });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(panel(page, SERVER_ISSUE)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await screenshot(page, 'pattern-server-issue');

  await fake.arm('/getNotificationsListing', { kind: 'status', status: 500, body: '<html>oops</html>' });
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(panel(page, SERVER_ISSUE)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Leave request from Rahul Verma (2 days)')).toBeVisible();
  // Three loads were tried, but the aborted one never reached the fake server, leaving the 500 and
  // the final success.
  await expect.poll(() => fake.requests('/getNotificationsListing')).toHaveLength(2);
});

test('an expired session signs out to the login screen with the server message', async ({ page }) => {
  await signInAsAdmin(page);
  await fake.arm('/getNotificationsListing', {
    kind: 'status',
    status: 401,
    body: { success: false, message: 'Your session has expired. Please login again.' },
  });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  // Playwright rejects a locator that matches several elements here, so first() allows the message
  // to appear more than once.
  await expect(page.getByText('Your session has expired. Please login again.').first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await screenshot(page, 'pattern-signed-out');
  // The stored account went too: a fresh start lands on the login screen, not the dashboard.
  await page.reload();
  // Waiting for the form comes first, as a count of zero would also hold on a page still blank
  // from the reload.
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
});
