/*
 * These Playwright tests drive the app in a real browser against a fake server, which can be armed
 * with a reply for a path and can list the requests it received. Most tests that need an account
 * load the page once, insert a row through a database hook on the window, then load again so that
 * the start finds it. Replies must be armed before the load or click that asks for them. Results
 * are checked on three sides: what the page shows, what the server was sent and what the database
 * holds.
 */
import type { Page } from '@playwright/test';
import type { DatabaseCheckHook } from '../src/data/browser/databaseCheckHook';
import { expect, FAKE_URL, fake, passOn, screenshot, setOffline, test, USERS } from './support';

// The start of the app (splash, branding, a stored account's sign-in from its token), the
// dashboard with its grid, drawer and bottom menu, and the version check's dialogs.

type Hooked = Window & { __vixDatabaseCheck?: DatabaseCheckHook };

const hook = async (page: Page) => {
  // Each page load makes a new window, so this wait has to be repeated after a goto before the
  // hook is used again.
  await page.waitForFunction(() => !!(window as Hooked).__vixDatabaseCheck);
};

/**
 * A locator is looked up afresh at each use, so these helpers stay valid across page loads. The
 * username field stands for the whole login screen.
 */
const loginScreen = (page: Page) => page.getByRole('textbox', { name: 'Username' });

/** Stores a signed-in account through the app's own database (the page must have its hook). */
async function storeSignedIn(page: Page, user: (typeof USERS)[keyof typeof USERS]) {
  // The callback runs in the browser and can't see this function's variables, so the account is
  // passed in as an argument. The institute code and the signed-in flag come after the spread and
  // therefore win over fields of the same name. With no hook on the page the optional call does
  // nothing and raises no error, so wait for the hook first.
  await page.evaluate(
    (fields) =>
      (window as Hooked).__vixDatabaseCheck?.insertUser({
        ...fields,
        instituteCode: 'SCV01',
        isUserLoggedIn: true,
      }),
    user,
  );
}

/** Stores a signed-in account through the app's own database, then starts the app again. */
async function startWithStoredAccount(page: Page, user: (typeof USERS)[keyof typeof USERS]) {
  await page.goto('/?e2e-db');
  await hook(page);
  // Waiting for the login screen lets the first start finish with no account, so the row isn't
  // inserted while that start is still under way.
  await expect(loginScreen(page)).toBeVisible();
  await storeSignedIn(page, user);
  await page.goto('/?e2e-db');
  await hook(page);
}

/** The server's unseen count for a user, asked directly. */
async function unseenCount(user: { userId: number; token: string }): Promise<number> {
  // This fetch runs in the test process, not in the page, so the page's own routes and offline
  // state don't affect it.
  const reply = await fetch(`${FAKE_URL}/vix/api/v56/getNotificationsBadgeCount`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': user.token },
    body: JSON.stringify({ user_id: user.userId, institute_code: 'SCV01' }),
  });
  return ((await reply.json()) as { data: { count: number } }).data.count;
}

/**
 * Without the hook this gives an empty list, which would satisfy a check that no account is left.
 * Wait for the hook before relying on it.
 */
const storedUsers = (page: Page) =>
  page.evaluate(() => (window as Hooked).__vixDatabaseCheck?.getAllUsers() ?? []);
/**
 * A name given as a string matches any part of the accessible name, so the drawer's list "Menu
 * items" fits as well. Use this locator while the drawer is closed.
 */
const grid = (page: Page) => page.getByRole('list', { name: 'Menu' });

test('a first start brands the app and shows the login', async ({ page }) => {
  // The delay keeps the splash up long enough to be checked and captured; with an immediate answer
  // it could be gone before the first expectation runs.
  await fake.arm('/getWhitelabelInfo', { kind: 'delay', ms: 1500 });
  await page.goto('/?e2e-db');
  await expect(page.getByRole('main', { name: 'Splash' })).toBeVisible();
  await expect(page.getByText('Please Wait...')).toBeVisible();
  await screenshot(page, 'shell-splash');

  await expect(loginScreen(page)).toBeVisible();
  // With no stored account the branding is asked for without an institute or a token, and the
  // rights are not asked for at all.
  const [branding] = await fake.requests('/getWhitelabelInfo');
  expect(branding.body).toEqual({ institute_id: null, institute_code: '' });
  expect(branding.headers['x-auth-token']).toBeUndefined();
  expect(await fake.requests('/getRights')).toHaveLength(0);

  // The branding row is in the database file.
  await hook(page);
  // The exported bytes are searched directly for the branding texts, so this checks the file's
  // content and not just what a query returns. A missing hook gives an empty buffer, and the
  // search then fails.
  const file = Buffer.from(
    await page.evaluate(() => (window as Hooked).__vixDatabaseCheck?.exportFile() ?? []),
  );
  for (const text of ['/media/ic_institute_logo.svg', 'ff3b2d87', 'Learning today, leading tomorrow']) {
    expect(file.includes(Buffer.from(text)), text).toBe(true);
  }
});

test('a stored account reaches the dashboard: its grid, the badge, the drawer and the bottom menu', async ({
  page,
  context,
}) => {
  await startWithStoredAccount(page, USERS.admin);
  await expect(grid(page)).toBeVisible();

  const [rights] = await fake.requests('/getRights');
  expect(rights.headers['x-auth-token']).toBe(USERS.admin.token);
  expect(rights.body).toEqual({ user_id: 101, institute_code: 'SCV01' });

  // Every right the admin may view, in the server's order; staff attendance names its screen.
  const tiles = grid(page).getByRole('button');
  await expect(tiles).toHaveCount(17);
  await expect(grid(page).getByRole('button', { name: 'Employee Attendance' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch account' })).toContainText('Hello,');
  await expect(page.getByRole('img', { name: 'Institute logo' })).toBeVisible();
  // The expected number comes from the server at this moment, so the check doesn't depend on a
  // fixed count in the test data.
  await expect(page.getByTestId('notification-badge')).toHaveText(String(await unseenCount(USERS.admin)));
  await expect(page.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
  // The profile refresh and the version check ran in the background.
  await expect.poll(async () => (await fake.requests('/getProfileDetail')).length).toBe(1);
  const [version] = await fake.requests('/checkAppVersionStatus');
  expect(version.body).toMatchObject({ user_id: 101, platform: 'web' });
  // The capture waits until the network is quiet, so late background replies don't change the
  // picture.
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'shell-dashboard');

  // The drawer: greeting, the viewable rights, the web page and sign-out, the version.
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('list', { name: 'Menu items' });
  await expect(drawer).toBeVisible();
  // The 17 rights of the grid plus "Open Web Page" and "Logout" make 19.
  await expect(drawer.getByRole('button')).toHaveCount(19);
  // An element can count as visible while it is still outside the window, so this also waits for
  // the drawer to have come into view.
  await expect(drawer).toBeInViewport();
  await expect(drawer.getByRole('button', { name: 'Announcement' })).toHaveClass(/Mui-selected/);
  await expect(page.getByText('Version: 5.6.0')).toBeVisible();
  await screenshot(page, 'shell-drawer');

  // The institute service's web page opens outside the app; the drawer stays.
  await context.route('https://scolvia.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Scolvia</title>' }),
  );
  // The wait for the new page starts before the click, or the event could be missed. The route is
  // set on the context because a page opened by the app is not covered by routes of the first
  // page.
  const webPage = context.waitForEvent('page');
  await drawer.getByRole('button', { name: 'Open Web Page' }).click();
  expect((await webPage).url()).toBe('https://scolvia.com/');
  await (await webPage).close();
  await expect(drawer).toBeVisible();

  // "Logout" asks first; "Cancel" leaves everything as it was.
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeHidden();
  await expect(drawer).toBeVisible();

  // A right of the drawer closes it and opens its feature.
  await drawer.getByRole('button', { name: 'Leave' }).click();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Leaves' })).toBeVisible();
  // Checked only now, after the cancelled dialog and a further step, so a sign-out sent by mistake
  // has had time to arrive.
  expect(await fake.requests('/logout')).toHaveLength(0);

  // The bottom menu: each tab replaces the whole stack.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('main', { name: 'Notifications' })).toBeVisible();
  // The Leaves screen was opened from the dashboard, so a tab that merely added its page would
  // leave more than one here.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(grid(page)).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('main', { name: 'My Profile' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('a staff account gets its own grid, without the right it may not view', async ({ page }) => {
  await startWithStoredAccount(page, USERS.staff);
  await expect(grid(page).getByRole('button', { name: 'My Attendance' })).toBeVisible();
  await expect(grid(page).getByRole('button')).toHaveCount(14);
  // A count of zero also holds for a grid that isn't drawn yet; the count of 14 before it makes
  // this check meaningful.
  await expect(grid(page).getByRole('button', { name: 'Students' })).toHaveCount(0);
});

test('the "Logout" tile of a parent signs out on this device only, keeping every stored account', async ({
  page,
}) => {
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(loginScreen(page)).toBeVisible();
  // A second account stored beside the current one, not current.
  await page.evaluate((fields) => (window as Hooked).__vixDatabaseCheck?.insertUser(fields), {
    ...USERS.staff,
    instituteCode: 'SCV01',
    isUserLoggedIn: false,
    userProfilePic: 'https://example.org/staff.png',
  });
  await page.evaluate((fields) => (window as Hooked).__vixDatabaseCheck?.insertUser(fields), {
    ...USERS.parent,
    instituteCode: 'SCV01',
    isUserLoggedIn: true,
    userMobileNo: '9876500004',
    userEmailAddress: 'parent@example.org',
    userProfilePic: 'https://example.org/parent.png',
  });
  // Taken before the restart, so the final comparison covers the start as well as the sign-out:
  // anything the start writes to these rows must equal what was stored.
  const before = await storedUsers(page);
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(grid(page).getByRole('button')).toHaveCount(11);
  await screenshot(page, 'shell-dashboard-parent');

  await grid(page).getByRole('button', { name: 'Logout' }).click();
  // No confirmation: straight to the login screen, with no message.
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByText('Are you sure you want to logout?')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await screenshot(page, 'shell-logout-tile-login');
  expect(await fake.requests('/logout')).toHaveLength(0);
  // Both accounts stay, neither current, every other column as it was (the token too).
  await expect
    .poll(async () => (await storedUsers(page)).map((a) => a.isUserLoggedIn))
    .toEqual([false, false]);
  // The poll above waits for the flags to be written, which may happen after the login screen
  // shows. Only then are the full rows compared.
  expect(await storedUsers(page)).toEqual(before.map((a) => ({ ...a, isUserLoggedIn: false })));
});

test('a 401 on the rights signs out with the server message', async ({ page }) => {
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(loginScreen(page)).toBeVisible();
  await storeSignedIn(page, USERS.admin);
  await fake.arm('/getRights', {
    kind: 'status',
    status: 401,
    body: { success: false, message: 'Your session has expired. Please login again.', action: 'logout' },
  });
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByText('Your session has expired. Please login again.')).toBeVisible();
  // Here the row itself is removed, unlike the "Logout" tile, which keeps the row and clears only
  // its signed-in flag.
  expect(await storedUsers(page)).toEqual([]);
});

test('a failed branding keeps the stored account, whatever its rights answer meanwhile', async ({ page }) => {
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(loginScreen(page)).toBeVisible();
  await storeSignedIn(page, USERS.staff);
  // The rights, asked for while the branding is out, would sign out; the branding answers only
  // after them, and fails.
  await fake.arm('/getRights', {
    kind: 'status',
    status: 401,
    body: { success: false, message: 'Your session has expired. Please login again.', action: 'logout' },
  });
  // The empty function gives the variable a callable value from the outset. The promise's executor
  // runs at once and replaces it, so the route below calls the real resolver.
  let rightsAnswered = () => {};
  const answered = new Promise<void>((resolve) => {
    rightsAnswered = resolve;
  });
  await page.route('**/getRights', async (route) => {
    await route.fulfill({ response: await passOn(route) });
    rightsAnswered();
  });
  await page.route('**/getWhitelabelInfo', async (route) => {
    // The request is passed on first, then its reply is held until the rights reply has been
    // delivered to the page. If the rights were never asked for, the branding would never answer
    // and the test would time out.
    const response = await passOn(route);
    await answered;
    await route.fulfill({ response, status: 500, body: '' });
  });
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(page.getByRole('status')).toHaveText('Server issue, please try again later.');
  await expect(page.getByRole('main', { name: 'Splash' })).toBeVisible();
  await expect(loginScreen(page)).toBeHidden();
  await expect.poll(() => fake.requests('/getRights')).toHaveLength(1);
  // The staff account, user 201, is still stored and still current although its rights were
  // answered with a 401.
  expect((await storedUsers(page)).map((a) => [a.userId, a.isUserLoggedIn])).toEqual([[201, true]]);
  await screenshot(page, 'shell-branding-failed-stored-account');
});

test('rights refused or failing: the account goes, or the splash offers to try again', async ({ page }) => {
  // Refused: the dead account is not left behind.
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(loginScreen(page)).toBeVisible();
  await storeSignedIn(page, USERS.staff);
  // An empty list of rights counts as a refusal: the account is deleted, as after a 401.
  await fake.armData('/getRights', { rights: [] }, 'No rights');
  await page.goto('/?e2e-db');
  await hook(page);
  await expect(loginScreen(page)).toBeVisible();
  expect(await storedUsers(page)).toEqual([]);

  // Failing: the panel, then a retry that gets through.
  await storeSignedIn(page, USERS.staff);
  await fake.arm('/getRights', { kind: 'status', status: 500 });
  await page.goto('/?e2e-db');
  await expect(page.getByText('Ooops !!')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Server issue, please try again later.');
  // Nothing is armed again before this click, so the retry succeeds only because the 500 was used
  // up by the first request.
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(grid(page)).toBeVisible();
});

test('offline at the start: nothing is sent until "Please Try Again" once online', async ({
  page,
  context,
}) => {
  // The failed branding brings up the panel with "Reload" while the page is already loaded, so the
  // network can then be cut without stopping the app from loading.
  await fake.arm('/getWhitelabelInfo', { kind: 'status', status: 500 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await setOffline(context, true);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Internet Connection Not Available').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Please Try Again' })).toBeVisible();
  // Still the one request from the first start: the reload while offline sent nothing. The retry
  // once online makes it two.
  await expect.poll(() => fake.requests('/getWhitelabelInfo')).toHaveLength(1);
  await setOffline(context, false);
  await page.getByRole('button', { name: 'Please Try Again' }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect.poll(() => fake.requests('/getWhitelabelInfo')).toHaveLength(2);
});

test('a second tab of the app gets a clear message instead of a splash that never ends', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  // A page of the same context shares the first one's storage, as a second tab does. The first tab
  // must have reached the login screen before this one starts.
  const second = await context.newPage();
  await second.goto('/');
  await expect(
    second.getByText('Scolvia is already open in another tab. Close it and reload this page.').first(),
  ).toBeVisible();
  await second.close();
});

test('the version check: a deprecated version may go on, a terminated one may not', async ({
  page,
  context,
}) => {
  const storePages: string[] = [];
  await context.route('https://play.google.com/**', (route) => {
    storePages.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' });
  });

  // Armed ahead of a helper that loads the app twice; the dialog is expected on the second load,
  // the one with an account.
  await fake.armData('/checkAppVersionStatus', { appStatus: 1 }, 'A newer version is available.');
  await startWithStoredAccount(page, USERS.admin);
  const dialog = page.getByRole('dialog', { name: 'New version is available' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('A newer version is available.');
  await screenshot(page, 'shell-version-deprecated');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await expect(grid(page)).toBeVisible();

  await fake.armData('/checkAppVersionStatus', { appStatus: 2 }, 'This version is no longer supported.');
  await page.goto('/?e2e-db');
  await expect(dialog).toBeVisible();
  // Given a list, this compares all the buttons, so it also proves that there is no "Close".
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  const popup = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Once the store page has loaded, its route has run and the address is in the list; reading it
  // earlier could find the list empty.
  await (await popup).waitForLoadState();
  expect(storePages[0]).toContain('id=com.scolvia.app');
  await expect(dialog).toBeVisible();
  await screenshot(page, 'shell-version-terminated');

  // A reply whose data holds no "appStatus" counts as terminated: "OK" only.
  await fake.arm('/checkAppVersionStatus', {
    kind: 'status',
    status: 200,
    body: { success: true, data: {} },
  });
  await page.goto('/?e2e-db');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await screenshot(page, 'shell-version-no-status');

  // A reply without "data", or refused, is a failed check: no dialog.
  for (const body of [
    { success: true, message: 'x' },
    { success: false, data: { appStatus: 2 } },
  ]) {
    // Both replies have status 200, so the body alone decides. The second shows that a false
    // "success" outweighs an "appStatus" of 2, which would otherwise bring up the dialog.
    await fake.arm('/checkAppVersionStatus', { kind: 'status', status: 200, body });
    // The count is taken before the load, so waiting for one more proves that this start did ask.
    // Otherwise the hidden dialog could simply mean that no check had been made yet.
    const asked = (await fake.requests('/checkAppVersionStatus')).length;
    await page.goto('/?e2e-db');
    await expect(grid(page)).toBeVisible();
    await expect.poll(async () => (await fake.requests('/checkAppVersionStatus')).length).toBe(asked + 1);
    await expect(dialog).toBeHidden();
  }
});
