import type { Locator, Page } from '@playwright/test';
import { button, expect, startAs, test } from './support';

// Every sheet and dialog of the app is a dialog to assistive technology. Counted in the page's
// markup, not by role: the one below an open dialog is hidden from screen readers, and a second
// sheet stacked under the first is exactly what must not happen.
const dialogs = (page: Page) => page.locator('[role="dialog"]');

async function openTile(page: Page, name: string) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
}

async function openTakeAttendance(page: Page) {
  await startAs(page, 'staff');
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Take Attendance' })).toBeFocused();
}

/** The label drawn over a field (what a mouse or a finger lands on). */
const labelOf = (scope: Page | Locator, name: string) =>
  scope.locator('label').filter({ hasText: new RegExp(`^${name}$`) });

type Way = [string, (page: Page, scope: Page | Locator, name: string) => Promise<void>];

const WAYS: Way[] = [
  ['a click on its label', (_p, scope, name) => labelOf(scope, name).click()],
  ['a tap on its label', (_p, scope, name) => labelOf(scope, name).tap()],
  ['a click on its text', (_p, scope, name) => scope.getByRole('textbox', { name, exact: true }).click()],
  ['a tap on its text', (_p, scope, name) => scope.getByRole('textbox', { name, exact: true }).tap()],
  ['Enter', (p, scope, name) => pressOn(p, scope, name, 'Enter')],
  ['Space', (p, scope, name) => pressOn(p, scope, name, ' ')],
  ['Alt+Down', (p, scope, name) => pressOn(p, scope, name, 'Alt+ArrowDown')],
];

async function pressOn(page: Page, scope: Page | Locator, name: string, key: string) {
  await scope.getByRole('textbox', { name, exact: true }).focus();
  await page.keyboard.press(key);
}

/**
 * Opens the picker of `name` each way in turn: exactly one more dialog each time, which Escape
 * closes, with the focus back on the field.
 */
async function opensOnceEachWay(page: Page, scope: Page | Locator, name: string, picker: string) {
  const before = await dialogs(page).count();
  const field = scope.getByRole('textbox', { name, exact: true });
  for (const [way, open] of WAYS) {
    await test.step(`${name} by ${way}`, async () => {
      await open(page, scope, name);
      await expect(page.getByRole('dialog', { name: picker })).toBeVisible();
      await expect(dialogs(page)).toHaveCount(before + 1);
      await page.keyboard.press('Escape');
      await expect(dialogs(page)).toHaveCount(before);
      await expect(field).toBeFocused();
    });
  }
}

test('a picker field opens one sheet by a tap or click anywhere on it and by Enter, Space and Alt+Down', async ({
  page,
}) => {
  await openTakeAttendance(page);
  await expect(page.getByRole('textbox', { name: 'Class', exact: true })).toHaveAttribute(
    'aria-haspopup',
    'dialog',
  );
  await opensOnceEachWay(page, page, 'Class', 'Class');
  await opensOnceEachWay(page, page, 'Date', 'Date');
  await opensOnceEachWay(page, page, 'Start Time', 'Select Time');

  // Held down, Enter opens one calendar; what is picked in it is kept.
  const date = page.getByRole('textbox', { name: 'Date', exact: true });
  await date.focus();
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect(dialogs(page)).toHaveCount(1);
  await page.getByRole('dialog', { name: 'Date' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(date).toBeFocused();
});

test('the pickers of a filter sheet open one over it; Escape closes the top one and focus goes back', async ({
  page,
}) => {
  await startAs(page, 'admin');
  await openTile(page, 'Announcement');
  await expect(page.getByRole('heading', { level: 1, name: 'Announcement' })).toBeFocused();

  // Reached by Tab, used by Enter.
  const filterButton = button(page, 'Filter');
  for (let i = 0; i < 10 && !(await filterButton.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(filterButton).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Announcement Filter' });
  await expect(sheet).toBeVisible();
  await expect(dialogs(page)).toHaveCount(1);

  await opensOnceEachWay(page, sheet, 'Start Date', 'Start Date');
  await opensOnceEachWay(page, sheet, 'Created By', 'Created By');

  // One pick closes the picker, not the sheet: the sheet keeps the focus on its field.
  await sheet.getByRole('textbox', { name: 'Created By', exact: true }).press('Enter');
  await page.getByRole('dialog', { name: 'Created By' }).getByText('Meera Iyer').click();
  await expect(dialogs(page)).toHaveCount(1);
  await expect(sheet.getByRole('textbox', { name: 'Created By', exact: true })).toHaveValue('Meera Iyer');
  await expect(sheet.getByRole('textbox', { name: 'Created By', exact: true })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialogs(page)).toHaveCount(0);
  await expect(filterButton).toBeFocused();
});

test('the drawer opens from the menu button by keyboard; Escape closes it and focus is back on the button', async ({
  page,
}) => {
  await startAs(page, 'admin');
  await openTile(page, 'Announcement');
  // The screen's own menu button, once the screen stands with its list (until then the dashboard's
  // menu is the one on view, and the loader over the list gives the focus back to the heading as it goes).
  await expect(page.getByRole('list', { name: 'Announcement' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Announcement' })).toBeFocused();
  const menu = page.getByRole('navigation', { name: 'Bottom menu' }).getByRole('button', { name: 'Menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Logout' })).toBeVisible();
  // The focus is in the drawer, and the screen under it is out of reach.
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(page.getByRole('heading', { level: 1, name: 'Announcement' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();

  // Space opens it as well.
  await page.keyboard.press(' ');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
});

test('the login is walked by Tab in reading order and used by Enter and Space', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: /^Hello, Login to / })).toBeFocused();
  const order = [
    page.getByRole('textbox', { name: 'Username' }),
    page.getByRole('textbox', { name: 'Password' }),
    button(page, 'Show password'),
    button(page, 'Sign In'),
    button(page, 'Sign In with OTP'),
    button(page, 'Forgot Password?'),
  ];
  for (const control of order) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Sign In')).toBeFocused();

  // Space shows the password; Enter opens the sign-in by mobile number at its heading; back
  // returns the focus to the link that opened it.
  await button(page, 'Show password').focus();
  await page.keyboard.press(' ');
  await expect(button(page, 'Hide password')).toBeFocused();
  await button(page, 'Sign In with OTP').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Sign In with OTP – Scolvia');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await page.goBack();
  await expect(page).toHaveTitle('Login – Scolvia');
  await expect(button(page, 'Sign In with OTP')).toBeFocused();
});

test("the dashboard is walked by Tab in reading order: the greeting, the tiles in the server's order, the bottom menu", async ({
  page,
}) => {
  const rightsReply = page.waitForResponse((r) => r.url().endsWith('/getRights'));
  await startAs(page, 'admin');
  const { data } = (await (await rightsReply).json()) as {
    data: { rights: { name: string; menu_text: string; is_view: boolean }[] };
  };
  // An administrator's staff attendance tile names the screen it opens.
  const tiles = data.rights
    .filter((r) => r.is_view)
    .map((r) => (r.name === 'staffAttendance' ? 'Employee Attendance' : r.menu_text));
  const grid = page.getByRole('list', { name: 'Menu' });
  await expect(grid.getByRole('button')).toHaveCount(tiles.length);
  await expect(page.getByTestId('notification-badge')).toBeVisible();

  // A screen reader reads the items in the same order.
  expect(await grid.getByRole('listitem').allTextContents()).toEqual(tiles);

  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
  const reached: string[] = [];
  for (let i = 0; i < tiles.length + 5; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
      }),
    );
  }
  expect(reached).toEqual([
    'Hello, Anita, switch account',
    ...tiles,
    'Menu',
    'Dashboard',
    expect.stringMatching(/^Notifications, \d+ new$/),
    'Profile',
  ]);
});

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

const holdsFocus = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));

/**
 * A layer that is modal for the keyboard: it has the focus, it says so, what is under it is out
 * of reach, and Tab and Shift+Tab go round inside it.
 */
async function expectModal(page: Page, layer: Locator) {
  await expect(layer).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(layer)).toBe(true);
  await expect(button(page, 'Close')).toHaveCount(0);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(layer), `the focus after ${key}`).toBe(true);
  }
}

/** Administrator: Priya's second fee slot, opened by keyboard from the dashboard. */
async function toPriyasSecondSlotByKeyboard(page: Page) {
  await startAs(page, 'admin');
  const press = async (target: Locator, key = 'Enter') => {
    await target.focus();
    await page.keyboard.press(key);
  };
  await press(page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Fees', exact: true }));
  await press(button(page, 'Fees Collection'));
  // The classes have come (the screen asks for them as it opens): before, Class has none to offer.
  await expect(page.getByText(/Please select a class to view/)).toBeVisible();
  await press(button(page, 'Class'));
  await press(page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }), ' ');
  await press(button(page, 'Done'));
  await press(page.getByRole('list', { name: 'Fees Collection' }).getByRole('button', { name: /Priya/ }));
  await press(page.getByRole('list', { name: 'Fees', exact: true }).getByRole('button').nth(1));
  await expect(button(page, 'Pay Offline')).toBeVisible();
}

test('the fee sheets are modal for the keyboard: they take the focus, hold it and give it back; arrows pick a mode', async ({
  page,
}) => {
  await toPriyasSecondSlotByKeyboard(page);
  const payOffline = button(page, 'Pay Offline');
  await payOffline.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Pay Offline' });
  await expectModal(page, sheet);

  // The arrows move the mode, and the focus with it.
  await tabTo(page, sheet.getByRole('radio', { name: 'Cash' }));
  for (const [key, mode] of [
    ['ArrowRight', 'Draft'],
    ['ArrowRight', 'Cheque'],
    ['ArrowLeft', 'Draft'],
  ]) {
    await page.keyboard.press(key);
    await expect(sheet.getByRole('radio', { name: mode })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: mode })).toBeFocused();
  }
  await tabTo(page, sheet.getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(payOffline).toBeFocused();

  // A payment sent: the focus is back on what opened the sheet.
  await page.keyboard.press('Enter');
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await tabTo(page, sheet.getByRole('checkbox', { name: 'Pay Partial' }));
  await page.keyboard.press(' ');
  await tabTo(page, sheet.getByRole('textbox', { name: 'Fee Amount' }));
  await page.keyboard.type('100');
  await tabTo(page, sheet.getByRole('textbox', { name: 'Receipt Number' }));
  await page.keyboard.type('R12');
  await tabTo(page, sheet.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Payment added successfully.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(payOffline).toBeFocused();

  // A payment's card opens by keyboard, and so does its cheque's sheet.
  const payments = page.getByRole('list', { name: 'Payment Details' });
  await tabTo(page, payments.getByRole('button', { name: /Pending/ }).first());
  await page.keyboard.press('Enter');
  const updateStatus = button(page, 'Update Status');
  await tabTo(page, updateStatus);
  await page.keyboard.press('Enter');
  const cheque = page.getByRole('dialog', { name: 'Update Cheque Status' });
  await expectModal(page, cheque);
  await tabTo(page, cheque.getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Enter');
  await expect(cheque).toHaveCount(0);
  await expect(updateStatus).toBeFocused();
  await page.keyboard.press(' ');
  await tabTo(page, cheque.getByRole('button', { name: 'Update' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cheque marked as cleared.')).toBeVisible();
});

test("an exam's options are one stop of Tab: the arrows choose, Space clears the choice, and the next question is told", async ({
  page,
}) => {
  await startAs(page, 'student');
  await page.getByRole('list', { name: 'Menu' }).getByText('Online Exam', { exact: true }).click();
  await page.getByRole('button', { name: /^Mathematics Unit Test 3/ }).click();
  await button(page, 'Start Exam').click();
  const options = page.getByRole('radiogroup', { name: 'Options' });
  const radios = options.getByRole('radio');
  await expect(radios.first()).toBeVisible();
  const names = await radios.evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-label') ?? ''));
  expect(names.length).toBeGreaterThan(2);
  const radio = (n: number) => options.getByRole('radio', { name: names[n], exact: true });

  await tabTo(page, radios.first());
  await page.keyboard.press('ArrowDown');
  await expect(radio(1)).toBeChecked();
  await expect(radio(1)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(radio(2)).toBeChecked();
  await expect(radio(1)).not.toBeChecked();
  await page.keyboard.press('ArrowUp');
  await expect(radio(1)).toBeChecked();
  // Out of the group with one Tab, and back onto the chosen option with one Shift+Tab.
  await page.keyboard.press('Tab');
  expect(await options.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect(radio(1)).toBeFocused();
  // Space on the chosen option clears it, as a tap does; again, it chooses it.
  await page.keyboard.press(' ');
  await expect(radios.and(page.locator(':checked'))).toHaveCount(0);
  await page.keyboard.press(' ');
  await expect(radio(1)).toBeChecked();

  await tabTo(page, button(page, 'Next'));
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Question counter')).toHaveText('2/3');
  await expect(button(page, 'Next')).toBeFocused();
  await expect(
    page.locator('[aria-live="polite"]').getByText('Question 2 of 3', { exact: true }),
  ).toBeAttached();
});

const focusIn = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));

test('a pick list is one stop of Tab, walked by the arrows; a calendar opens on the day picked', async ({
  page,
}) => {
  await openTakeAttendance(page);
  await page.getByRole('textbox', { name: 'Class', exact: true }).press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Class' });
  const list = sheet.getByRole('listbox', { name: 'Class' });
  const options = list.getByRole('option');
  await expect(options.nth(2)).toBeVisible();
  const count = await options.count();
  await tabTo(page, options.first());
  // One Tab leaves the list, one Shift+Tab comes back onto the same option.
  await page.keyboard.press('Tab');
  expect(await focusIn(list)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect(options.first()).toBeFocused();
  for (const [key, at] of [
    ['ArrowDown', 1],
    ['ArrowDown', 2],
    ['ArrowUp', 1],
    ['End', count - 1],
    ['ArrowDown', count - 1],
    ['Home', 0],
    ['ArrowDown', 1],
  ] as const) {
    await page.keyboard.press(key);
    await expect(options.nth(at), `after ${key}`).toBeFocused();
  }
  await page.keyboard.press(' ');
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('[tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The calendar: the focus is on the day the field holds, and the arrows move it by a day.
  const date = page.getByRole('textbox', { name: 'Date', exact: true });
  await date.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Date' });
  const picked = calendar.getByRole('gridcell', { selected: true });
  await expect(picked).toBeFocused();
  const day = Number(await picked.textContent());
  await page.keyboard.press(day > 1 ? 'ArrowLeft' : 'ArrowRight');
  await expect(
    calendar.getByRole('gridcell', { name: String(day > 1 ? day - 1 : day + 1), exact: true }),
  ).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(date).toBeFocused();
});

test('the week strip is one stop of Tab: the arrows go along the days, Enter picks one', async ({ page }) => {
  await startAs(page, 'admin');
  await openTile(page, 'Employee Attendance');
  const strip = page.getByRole('tablist', { name: 'Week' });
  const days = strip.getByRole('tab');
  await expect(days).toHaveCount(7);
  const picked = strip.getByRole('tab', { selected: true });
  await expect(picked).toHaveCount(1);
  const chosen = await picked.evaluate((el) => Array.from(el.parentElement?.children ?? []).indexOf(el));
  await tabTo(page, days.nth(chosen));
  await page.keyboard.press('Tab');
  expect(await focusIn(strip)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect(days.nth(chosen)).toBeFocused();
  const next = (chosen + 1) % 7;
  await page.keyboard.press('ArrowRight');
  await expect(days.nth(next)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(days.nth(next)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(days.nth(6)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(days.nth(0)).toBeFocused();
});
