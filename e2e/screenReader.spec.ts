/*
 * Journeys for what assistive technology is told: the window title, where the focus lands, which
 * field a refusal belongs to, and how controls are named. The first three walk the screens by role
 * and name and read the title, the focus and the ARIA state after each step. The form journeys
 * provoke one refusal after another, so that the mark can be seen to move from field to field. The
 * last part builds one test per row of a table, opens that row's screen and lets axe compare each
 * control's name with its visible text.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pauseClock, startAs, test, type USERS } from './support';

/**
 * Names match by substring unless exact: "Attendance" would also fit "Employee Attendance".
 */
const openTile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();

test('the window title and the focus follow the screen on top, there and back', async ({ page }) => {
  await startAs(page, 'admin');
  await expect(page).toHaveTitle('Dashboard – Scolvia');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();

  // Kept as a locator, so the same tile can be found again after the way back, when it must hold
  // the focus.
  const tile = page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Support Ticket' });
  await tile.click();
  const heading = page.getByRole('heading', { level: 1, name: 'Ticket Management', exact: true });
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('Ticket Management – Scolvia');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveTitle('Dashboard – Scolvia');
  await expect(tile).toBeFocused();
});

test('a refused form marks the field its message is about and is described by it while it shows', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Login – Scolvia');
  await expect(page.getByRole('heading', { level: 1, name: /^Hello, Login to / })).toBeFocused();
  const userName = page.getByRole('textbox', { name: 'Username' });
  const password = page.getByRole('textbox', { name: 'Password' });
  // An untouched form must not be announced as wrong, so this is read before the first try.
  await expect(userName).not.toHaveAttribute('aria-invalid', 'true');

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Enter User Name');
  await expect(userName).toHaveAttribute('aria-invalid', 'true');
  await expect(userName).toHaveAccessibleDescription('Enter User Name');
  // Both fields are empty here, yet only the one the message names is marked.
  await expect(password).not.toHaveAttribute('aria-invalid', 'true');
  // The mark goes with the message.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(userName).not.toHaveAttribute('aria-invalid', 'true');
  // With no value given, this checks that the attribute is gone altogether, not just empty: a
  // description must not point at a message that has left.
  await expect(userName).not.toHaveAttribute('aria-describedby');

  // With the user name filled in, the next refusal falls on the password.
  await userName.fill('admin');
  // The page's clock stands still from here: the message stays until the journey is done with it.
  await pauseClock(page);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(password).toHaveAccessibleDescription('Enter Password');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(userName).not.toHaveAttribute('aria-invalid', 'true');
  // Mended, the field is no longer marked, while its message still shows.
  await password.fill('x');
  // The order matters: the mark must go on input while the message is still up, which the line
  // after this proves. With a running clock the message could leave first and clear the mark by
  // itself.
  await expect(password).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('status')).toHaveText('Enter Password');
});

test('a form screen ties its refusal to the field: a picker field and a text field', async ({ page }) => {
  await startAs(page, 'admin');
  await openTile(page, 'Announcement');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Group', exact: true }).click();
  // Looked up inside the form's own main region, since the list it was opened from has an "Add"
  // button too.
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
  // The first message has to be gone before the next try, so that the second description cannot be
  // mixed up with it.
  await expect(page.getByRole('status')).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Announcement Title' }).fill('Sports day');
  await form.getByRole('textbox', { name: 'Description' }).fill('On Friday');
  await add.click();
  // The picker field has the role of a textbox as well, so it can carry the same mark and
  // description as a field for typing.
  const cls = form.getByRole('textbox', { name: 'Class', exact: true });
  await expect(cls).toHaveAccessibleDescription('Please select a class');
  await expect(cls).toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByRole('textbox', { name: 'Announcement Title' })).not.toHaveAttribute(
    'aria-invalid',
    'true',
  );
});

// Every control's name holds what it shows, so speech input can say what the eye reads and a
// screen reader says what is on the screen: no label set over a control's own visible text.
const NAMED_BY_WHAT_THEY_SHOW: [string, keyof typeof USERS, (page: Page) => Promise<unknown>, string][] = [
  // [screen, account, how it is opened, a control it shows once its data is in]
  ['the dashboard', 'admin', async () => {}, 'button >> text=/^Hello/'],
  [
    'the announcement list',
    'admin',
    (page) => openTile(page, 'Announcement'),
    'text=Annual Sports Day on Friday',
  ],
  [
    'the notification list',
    'admin',
    (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
    'text=Fee payment received from Priya Nair',
  ],
  [
    'the staff punches and their week',
    'admin',
    (page) => openTile(page, 'Employee Attendance'),
    'text=Meera Iyer',
  ],
  ['the month calendar', 'student', (page) => openTile(page, 'Attendance'), '[role="gridcell"] >> text=15'],
  ['the gallery', 'admin', (page) => openTile(page, 'Gallery'), 'text=Sports Day'],
  ['the online exams', 'student', (page) => openTile(page, 'Online Exam'), 'text=Mathematics Unit Test 3'],
  ['the students', 'admin', (page) => openTile(page, 'Students'), 'text=Aarav Mehta'],
];

// Each row becomes a test of its own, so one badly named screen does not hide the results of the
// others.
for (const [screen, who, open, ready] of NAMED_BY_WHAT_THEY_SHOW) {
  test(`every control of ${screen} is named by what it shows`, async ({ page }) => {
    await startAs(page, who);
    await open(page);
    // Only the screen that is not aria-hidden counts, as one lying beneath may hold the same text.
    // axe reads the page as it stands at that moment: run before the data is in, it would miss the
    // rows.
    await expect(page.locator('section[data-page]:not([aria-hidden])').locator(ready).first()).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .analyze();
    // The markup of the offending elements is compared with an empty list, so a failure prints
    // which controls they are.
    expect(violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
  });
}
