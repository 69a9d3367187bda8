/*
 * Drives the app in a browser through password sign-in, one-time password sign-in, account
 * switching, logout and password reset. The tests act through roles and visible text, then read
 * the requests the fake server recorded to see what was sent and with which token. They start on
 * the login screen through openLogin, and most go on with signIn followed by dashboardOf, because
 * signIn itself doesn't wait for an outcome. A fault armed on the fake has to be in place before
 * the sign-in that is meant to meet it. Request counts run over a whole test, so an added sign-in
 * or resend shifts the later lengths and indexes.
 */
import type { Page } from '@playwright/test';
import { expect, fake, lastSent, pasteInto, pauseClock, screenshot, setOffline, test } from './support';

/**
 * The exact match means a longer message that merely contains this text doesn't pass. The returned
 * promise has to be awaited, or the test moves on before the message shows.
 */
const snack = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();
/**
 * Without the exact match, "Sign In" would also find "Sign In with OTP" on the login screen, and
 * Playwright refuses to click when two elements match.
 */
const next = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/**
 * Needs a browser with no signed-in account stored: with one, the start goes on to the dashboard
 * and the wait for the username field runs out.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
}

/**
 * Returns right after the click, so the same helper serves accepted and refused attempts; the
 * caller must wait for the message or the dashboard. Filling replaces whatever an earlier attempt
 * left in the fields.
 */
async function signIn(page: Page, userName: string, password: string) {
  await page.getByRole('textbox', { name: 'Username' }).fill(userName);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await next(page, 'Sign In');
}

/**
 * The first name may stand in more than one place, and an assertion on several matches would fail,
 * hence the first one.
 */
const dashboardOf = (page: Page, firstName: string) =>
  expect(page.getByText(firstName, { exact: true }).first()).toBeVisible();

async function openAccountSwitcher(page: Page, firstName: string) {
  // Checks who is current before opening the panel, so a switch that hasn't finished yet is waited
  // for and a wrong account fails here.
  await expect(page.getByRole('button', { name: 'Switch account' })).toContainText(firstName);
  await page.getByRole('button', { name: 'Switch account' }).click();
  await expect(page.getByRole('button', { name: 'Add Account' })).toBeVisible();
}

test('password sign-in: validation, a refused password, a failed rights step, then the dashboard', async ({
  page,
}) => {
  await openLogin(page);
  await screenshot(page, 'auth-login');

  await next(page, 'Sign In');
  await snack(page, 'Enter User Name');
  // A name of spaces only counts as no name: although a password is now filled in, the message is
  // still the one about the user name.
  await page.getByRole('textbox', { name: 'Username' }).fill('   ');
  await page.getByRole('textbox', { name: 'Password' }).fill('x');
  await next(page, 'Sign In');
  await snack(page, 'Enter User Name');
  await page.getByRole('textbox', { name: 'Username' }).fill('admin');
  await page.getByRole('textbox', { name: 'Password' }).fill('  ');
  await next(page, 'Sign In');
  await snack(page, 'Enter Password');
  // The three attempts so far were stopped on the screen, so the server must have seen no login at
  // all.
  expect(await fake.requests('/login')).toHaveLength(0);

  await page.getByRole('button', { name: 'Show password' }).click();
  await signIn(page, ' admin ', 'wrong');
  await snack(page, 'Invalid username or password.');

  // A 401 at the profile step: a fresh login screen with the server's reason, nothing stored.
  await fake.arm('/getProfileDetail', {
    kind: 'status',
    status: 401,
    body: { success: false, message: 'Your session has expired. Please login again.' },
  });
  await signIn(page, 'admin', 'admin@123');
  await snack(page, 'Your session has expired. Please login again.');
  // The field tells a fresh screen from the old one, which would still hold the name signIn typed.
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');

  // A rights step that fails leaves nothing behind: the next attempt is not "already added".
  await fake.arm('/getRights', { kind: 'status', status: 500 });
  // The spaces around the password must not stop this attempt from reaching the rights step, where
  // the armed status 500 produces the message.
  await signIn(page, 'admin', ' admin@123 ');
  await snack(page, 'Server issue, please try again later.');
  await signIn(page, 'admin', 'admin@123');
  await dashboardOf(page, 'Anita');

  const logins = await fake.requests('/login');
  // One matching body among the attempts is enough here, since the list also holds the one with
  // the refused password.
  expect(logins.map((r) => r.body)).toContainEqual({
    username: 'admin',
    password: 'admin@123',
    institute_code: '',
    device_id: expect.any(String),
    device_token: expect.any(String),
    device_type: 'ANDROID',
  });
  // Logins go out without a token, even the ones that follow an attempt which had already been
  // given one.
  expect(logins.every((r) => r.headers['x-auth-token'] === undefined)).toBe(true);
  // The first profile request already carries the token, so it has to be attached straight after
  // the login reply, before the sign-in as a whole has succeeded.
  const profile = (await fake.requests('/getProfileDetail'))[0];
  expect(profile.headers['x-auth-token']).toBe('tok-admin-7f3a91');
  expect(profile.body).toEqual({ user_id: 101, institute_code: 'SCV01' });
  await screenshot(page, 'auth-dashboard');
});

test('a restart signs in from the stored account without asking again', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'student', 'student@123');
  await dashboardOf(page, 'Priya');
  await page.reload();
  await dashboardOf(page, 'Priya');
  // The one login is the one from before the reload; a second would mean the restart didn't use
  // the stored account.
  await expect.poll(() => fake.requests('/login')).toHaveLength(1);
  const rights = await fake.requests('/getRights');
  expect(rights.at(-1)?.headers['x-auth-token']).toBe('tok-student-9d1e07');
});

test('a second account: both refusals, then switching accounts and back', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'admin', 'admin@123');
  await dashboardOf(page, 'Anita');

  // Takes the first name of the account that is current now, not of the one to be added, and ends
  // on the login screen ready for signIn.
  const addAccount = async (firstName: string) => {
    await openAccountSwitcher(page, firstName);
    await page.getByRole('button', { name: 'Add Account' }).click();
    await expect(page.getByText('Are you sure want to add new Account?')).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  };

  // "Cancel" closes the sheet and the panel and writes nothing.
  await openAccountSwitcher(page, 'Anita');
  await screenshot(page, 'auth-switcher-one');
  await page.getByRole('button', { name: 'Add Account' }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add Account' })).toBeHidden();

  await addAccount('Anita');
  // The password doesn't matter: the name is already on the device, so the attempt is refused
  // without a request and the login count stays at 1.
  await signIn(page, 'admin', 'anything');
  await snack(page, 'account is already added!');
  await expect.poll(() => fake.requests('/login')).toHaveLength(1);

  await signIn(page, 'staff', 'staff@123');
  await dashboardOf(page, 'Rahul');

  await addAccount('Rahul');
  await signIn(page, 'staff2', 'staff2@123');
  await snack(page, "You can't login with the same user type, please logged out from other account.");
  // The rule on user types has to act before the profile step, so no profile request for user 202
  // may exist.
  const profiles = await fake.requests('/getProfileDetail');
  expect(profiles.filter((r) => r.body.user_id === 202)).toHaveLength(0);

  // Back from the login screen: the dashboard of the account that was current, with the
  // switcher still open under it as "Add Account" left it.
  await page.goBack();
  await dashboardOf(page, 'Rahul');
  await expect(page.getByRole('button', { name: 'Add Account' })).toBeVisible();
  // Being visible isn't enough, as an element scrolled out of sight also counts as visible; a
  // ratio of 1 asks for the whole button inside the viewport.
  await expect(page.getByRole('button', { name: 'admin', exact: true })).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'auth-switcher-two');
  await page.getByRole('button', { name: 'admin', exact: true }).click();
  await dashboardOf(page, 'Anita');
  // Polled because the name can show before the rights request is recorded. The last request
  // counts, as earlier ones carry the tokens of other sign-ins.
  await expect
    .poll(async () => (await fake.requests('/getRights')).at(-1)?.headers['x-auth-token'])
    .toBe('tok-admin-7f3a91');

  await openAccountSwitcher(page, 'Anita');
  await page.getByRole('button', { name: 'staff', exact: true }).click();
  await dashboardOf(page, 'Rahul');
  await expect
    .poll(async () => (await fake.requests('/getRights')).at(-1)?.headers['x-auth-token'])
    .toBe('tok-staff-2b8c44');
});

test('after the "Logout" tile the same account signs in again, by password and by one-time password', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'parent', 'parent@123');
  await dashboardOf(page, 'Suresh');
  // Looks only inside the "Menu" list, because the drawer has a "Logout" entry of its own.
  const logoutTile = () =>
    page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Logout', exact: true }).click();

  await logoutTile();
  await signIn(page, 'parent', 'parent@123');
  await dashboardOf(page, 'Suresh');
  // Two logins show that the tile removed the account: had it stayed, the second attempt would
  // have been refused as already added, without a request.
  expect(await fake.requests('/login')).toHaveLength(2);

  await logoutTile();
  await page.getByRole('button', { name: 'Sign In with OTP' }).click();
  await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill('9876500004');
  await next(page, 'Next');
  await page.getByRole('dialog', { name: 'Users' }).getByText('Suresh Nair (parent)').click();
  // The one-time password's field takes the focus as it appears: typing goes into it.
  await expect(page.getByRole('textbox', { name: 'Enter OTP' })).toBeFocused();
  // Typed on the keyboard on purpose: filling the field would focus it first and so hide a missing
  // focus.
  await page.keyboard.type('1234');
  await next(page, 'Verify');
  await dashboardOf(page, 'Suresh');
});

test('drawer logout: cancel, offline, then signed out', async ({ page, context }) => {
  await openLogin(page);
  await signIn(page, 'parent', 'parent@123');
  await dashboardOf(page, 'Suresh');

  const openLogout = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    // The drawer's own entry, below the rights.
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  };

  await openLogout();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeHidden();

  // The drawer is still open after "Cancel", so the entry is pressed directly instead of going
  // through openLogout, which would press "Menu" again.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await setOffline(context, true);
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await snack(page, 'Internet Connection Not Available');
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // The failed try must neither reach the server nor close the sheet, so that the user can press
  // the same button again once online.
  expect(await fake.requests('/logout')).toHaveLength(0);

  // The snack bar lies over the sheet's buttons until it goes.
  await page.mouse.move(10, 10);
  await expect(page.getByText('Internet Connection Not Available')).toBeHidden();
  await setOffline(context, false);
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  const [logout] = await fake.requests('/logout');
  // The logout request still needs the account's token, so it has to be sent before the account is
  // removed from the device.
  expect(logout.headers['x-auth-token']).toBe('tok-parent-4c6f28');
  // The 401 here is the user's id, not a status. The comparison is strict: an additional field in
  // the body would fail it.
  expect(logout.body).toEqual({ user_id: 401, institute_code: 'SCV01', device_id: expect.any(String) });

  // The account left the device: a restart asks for a sign-in again.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
});

test('mobile sign-in: the account chooser and the one-time password with its countdown', async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the controllable clock from
  // the start. Time still flows by itself until pauseClock.
  await page.clock.install();
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign In with OTP' }).click();
  const number = page.getByRole('textbox', { name: 'Enter Mobile Number' });
  // The letter is dropped, which leaves nine digits: 98765 and 0000 become 987650000.
  await number.fill('98765a0000');
  await expect(number).toHaveValue('987650000');
  // A paste loses its other characters first, then is cut to ten digits.
  await number.fill('');
  // The order matters: dropping the letters leaves 987650012345, cut to 9876500123. Cutting to ten
  // characters first would keep 98765abc00, which has only seven digits.
  await pasteInto(number, '98765abc0012345');
  await expect(number).toHaveValue('9876500123');
  await number.fill('987650000');
  await next(page, 'Next');
  await snack(page, 'Please enter valid Mobile number.');

  await number.fill('9876500004');
  await next(page, 'Next');
  const chooser = page.getByRole('dialog', { name: 'Users' });
  await expect(chooser.getByText('Suresh Nair (parent)')).toBeVisible();
  await expect(chooser.getByText('Arjun Nair (student)')).toBeVisible();
  await screenshot(page, 'auth-chooser');
  // Dismissed: nothing sent, the number stays.
  await page.mouse.click(10, 10);
  await expect(chooser).toBeHidden();
  await expect(number).toHaveValue('9876500004');
  expect(await fake.requests('/send_otp')).toHaveLength(0);

  await next(page, 'Next');
  // From here on time moves only when the test says so: in small steps until the screen shows.
  await pauseClock(page);
  await page.getByRole('dialog', { name: 'Users' }).getByText('Arjun Nair (student)').click();
  const resend = page.getByRole('button', { name: 'Resend' });
  // Moves the clock by at most 100 steps of 50 ms, five seconds in all. The steps are small so
  // that the countdown is caught near its beginning; a large one could swallow its first seconds.
  // If the button never shows, the next line fails.
  for (let i = 0; i < 100 && !(await resend.isVisible()); i++) await page.clock.runFor(50);
  await expect(resend).toBeVisible();
  // The request names the user picked in the chooser, as the number alone belongs to two users.
  expect((await fake.requests('/send_otp'))[0].body).toEqual({
    user_id: 302,
    mobile_number: '9876500004',
    institute_code: 'SCV01',
  });

  const timer = page.getByRole('timer');
  await expect(timer).toHaveText('');
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('After 59 Seconds');
  // Disabled while counting: a tap sends nothing.
  await expect(resend).toBeDisabled();
  // Forced because Playwright would otherwise wait for the button to become enabled, which can't
  // happen while the clock stands still.
  await resend.click({ force: true });
  // One second has passed and the text says 59; 58 more bring it to 1. The single second after
  // that, the sixtieth, hides the timer and enables the button.
  await page.clock.runFor(58_000);
  await expect(timer).toHaveText('After 1 Seconds');
  await expect.poll(() => fake.requests('/send_otp')).toHaveLength(1);
  await screenshot(page, 'auth-otp-counting');
  await page.clock.runFor(1000);
  await expect(timer).toBeHidden();
  await expect(resend).toBeEnabled();
  await resend.click();
  await snack(page, 'OTP Sent Successfully');
  await expect.poll(() => fake.requests('/send_otp')).toHaveLength(2);
  await expect(timer).toHaveText('');
  // The resend starts the countdown over, so one second later it reads 59 again.
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('After 59 Seconds');
  // The steps that follow no longer move the clock by hand, so time has to flow again for the
  // app's timers.
  await page.clock.resume();

  const otp = page.getByRole('textbox', { name: 'Enter OTP' });
  // Three digits are refused with a message of their own, different from the one for a wrong code
  // of full length.
  await otp.fill('123');
  await next(page, 'Verify');
  await snack(page, 'Please enter valid OTP.');
  await otp.clear();
  await otp.fill('9999');
  await next(page, 'Verify');
  await snack(page, 'Invalid OTP.');
  await expect(otp).toHaveValue('');
  // A pasted message keeps its digits, the first four of them.
  await pasteInto(otp, 'OTP: 12 34 56');
  await expect(otp).toHaveValue('1234');
  await next(page, 'Verify');
  await dashboardOf(page, 'Arjun');
  // The code goes out as a string here, whereas the forgot-password flow sends it as a number.
  // Other fields in the body are allowed.
  await lastSent('/verify_otp').toMatchObject({
    user_id: 302,
    institute_code: 'SCV01',
    otp: '1234',
    verify_for: 'app_login',
  });

  // No way back to the sign-in pages.
  await page.goBack();
  await dashboardOf(page, 'Arjun');
});

test('a number of one user opens the password step at once; the account rule refuses a second staff', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'staff', 'staff@123');
  await dashboardOf(page, 'Rahul');
  await openAccountSwitcher(page, 'Rahul');
  await page.getByRole('button', { name: 'Add Account' }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByRole('button', { name: 'Sign In with OTP' }).click();
  const number = page.getByRole('textbox', { name: 'Enter Mobile Number' });
  // This number's user falls under the rule on user types, and the refusal comes on "Next", before
  // any code is asked for. The number screen stays open, so another number can be entered.
  await number.fill('9876500005');
  await next(page, 'Next');
  await snack(page, "You can't login with the same user type, please logged out from other account.");
  await number.fill('9876500001');
  await next(page, 'Next');
  await expect(page.getByRole('button', { name: 'Resend' })).toBeVisible();
  // With a single user the password step opens without a "/send_otp" request, unlike after a
  // choice in the chooser.
  expect(await fake.requests('/send_otp')).toHaveLength(0);
  await page.getByRole('textbox', { name: 'Enter OTP' }).fill('1234');
  await next(page, 'Verify');
  await dashboardOf(page, 'Anita');
});

test('forgot password to "Congratulation!" and a sign-in with the new password', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const userName = page.getByRole('textbox', { name: 'Enter UserName' });
  await next(page, 'Next');
  await snack(page, 'Enter UserName');
  await userName.fill('nobody');
  await next(page, 'Next');
  await snack(page, 'User not found.');
  await userName.fill(' student ');
  await next(page, 'Next');
  await expect(page.getByText('Enter OTP', { exact: true })).toBeVisible();
  // Index 1 is the second request: the unknown name was the first, and the attempt without a name
  // sent none. The spaces typed around the name are gone from the body.
  expect((await fake.requests('/forgot_password_request'))[1].body).toEqual({ user_name: 'student' });

  const otp = page.getByRole('textbox', { name: 'Enter OTP' });
  await otp.fill('9999');
  await next(page, 'Next');
  await snack(page, 'Invalid OTP.');
  // The refused code stays in the field here, so the test clears it before typing the next one.
  await expect(otp).toHaveValue('9999');
  await screenshot(page, 'auth-forgot-otp');
  await otp.clear();
  await otp.fill('1234');
  await next(page, 'Next');
  // Waits for both attempts, the refused code and the right one, because the next line reads the
  // last request only once.
  await expect.poll(async () => (await fake.requests('/verify_otp')).length).toBe(2);
  expect((await fake.requests('/verify_otp')).at(-1)?.body).toMatchObject({
    otp: 1234,
    verify_for: 'forget_app',
  });

  const newPassword = page.getByRole('textbox', { name: 'Enter New Password' });
  const confirm = page.getByRole('textbox', { name: 'Confirm New Password' });
  // Four characters, one short of the minimum. Both fields agree, so only the length can be the
  // reason for the refusal.
  await newPassword.fill('abcd');
  await confirm.fill('abcd');
  await next(page, 'Save');
  await snack(page, 'Password must be a minimum of 5 and a maximum of 15 characters long.');
  await newPassword.fill('fresh123');
  await confirm.fill('fresh124');
  await next(page, 'Save');
  await snack(page, 'Password are not same.');
  // The trailing space is dropped before the two fields are compared, so this pair counts as
  // equal.
  await confirm.fill('fresh123 ');
  await next(page, 'Save');
  await expect(page.getByText('Congratulation!')).toBeVisible();
  await expect(page.getByText('Your Password has updated Successfully.')).toBeVisible();
  // The refused tries must not have been sent: the four-character one would sit at index 0 and
  // fail this comparison.
  expect((await fake.requests('/change_password'))[0].body).toEqual({
    user_id: 301,
    password: 'fresh123',
    old_password: '',
    is_old_password: true,
    institute_code: 'SCV01',
  });
  await screenshot(page, 'auth-congratulation');

  // Back skips the forgot-password screen: it returns to the login screen.
  await page.goBack();
  // The sign-in waits for the username field by itself, so it also proves that going back led to
  // the login screen.
  await signIn(page, 'student', 'fresh123');
  await dashboardOf(page, 'Priya');
});
