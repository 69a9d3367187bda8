/*
 * Journeys that switch single flags of an account's rights and check which controls the app then
 * draws. The rights are first fetched from the fake server, altered, and armed as its reply to the
 * app's request; the app has to start, or start again, after that to read them. Two of the
 * journeys run both ways in one test: they arm one setting, walk to the screen, then arm the
 * opposite, restart with the account still stored and walk there again. The student's payment is
 * checked once, with the right granted and the controls still absent.
 */
import type { Page } from '@playwright/test';
import { button, expect, FAKE_URL, fake, screenshot, startAs, startsWith, test, USERS } from './support';

// Each control stands behind its own right: the journeys set the rights they need.

type Flags = Partial<Record<'is_view' | 'is_add' | 'is_update' | 'is_delete', boolean>>;

/** The next sign-in of `who` gets the server's rights with these flags changed. */
async function withRights(who: keyof typeof USERS, changes: Record<string, Flags>) {
  const user = USERS[who];
  // Asked from the test itself with the account's own token, and before anything is armed, so the
  // base is the server's ordinary reply.
  const reply = await fetch(`${FAKE_URL}/vix/api/v56/getRights`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': user.token },
    body: JSON.stringify({ user_id: user.userId, institute_code: 'SCV01' }),
  });
  const json = (await reply.json()) as { data: { rights: Array<Record<string, unknown>> } };
  for (const name of Object.keys(changes)) {
    // Without this check a mistyped name would match nothing below, and the journey would run on
    // unchanged rights.
    if (!json.data.rights.some((r) => r.name === name)) throw new Error(`${who} holds no right "${name}"`);
  }
  // The changed flags are spread last and win; the rest stay. With { is_add: true, is_update:
  // false } for "onlineExam", its is_view and is_delete keep the server's values, and so do the
  // other rights.
  const rights = json.data.rights.map((r) => ({ ...r, ...(changes[String(r.name)] ?? {}) }));
  await fake.arm('/getRights', {
    kind: 'status',
    status: 200,
    body: { ...json, data: { ...json.data, rights } },
  });
}

/** Starts the app again with the account already stored: the splash asks for the rights anew. */
async function restart(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
}

const openTile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();

async function openQuestions(page: Page) {
  await openTile(page, 'Online Exam');
  await expect(page.getByRole('main', { name: 'Online Exam' })).toBeVisible();
  await page.getByRole('button', { name: startsWith('Science Weekly Quiz') }).click();
  await button(page, 'View Questions').click();
  await expect(page.getByRole('button', { name: startsWith('1.') })).toBeVisible();
}

test('questions: adding needs "is_add", changing a stored one "is_update"', async ({ page }) => {
  // Both flags are set in each half, and swapped in the second: a control tied to the wrong flag
  // fails in one of them.
  await withRights('admin', { onlineExam: { is_add: true, is_update: false } });
  await startAs(page, 'admin');
  await openQuestions(page);
  await button(page, 'Add').click();
  await expect(
    page.getByRole('form', { name: 'Add Question Details' }).getByRole('button', { name: 'Add' }),
  ).toBeVisible();
  await button(page, 'Back').click();
  await page.getByRole('button', { name: startsWith('1.') }).click();
  const stored = page.getByRole('form', { name: 'View Question Details' });
  await expect(stored).toBeVisible();
  // An absence holds at once on a screen not yet drawn, so it is checked only after the form is
  // visible.
  await expect(stored.getByRole('button', { name: 'Update' })).toHaveCount(0);
  await expect(stored.getByRole('textbox', { name: 'Assign Marks' })).not.toBeEditable();
  await screenshot(page, 'rights-question-view');

  await withRights('admin', { onlineExam: { is_add: false, is_update: true } });
  await restart(page);
  await openQuestions(page);
  await expect(button(page, 'Add')).toHaveCount(0);
  await page.getByRole('button', { name: startsWith('1.') }).click();
  await expect(
    page.getByRole('form', { name: 'Update Question Details' }).getByRole('button', { name: 'Update' }),
  ).toBeVisible();
});

test("a student's own payment is read only, whatever the fee right says", async ({ page }) => {
  await withRights('student', { fee: { is_update: true } });
  await startAs(page, 'student');
  await openTile(page, 'Fees');
  // nth counts from 0: this is the second fee in the list.
  await page.getByRole('list', { name: 'Fees', exact: true }).getByRole('listitem').nth(1).click();
  await page.getByRole('list', { name: 'Payments' }).getByRole('listitem').first().click();
  const detail = page.getByRole('main', { name: 'Jan 4, 2027' });
  await expect(detail.getByText('Cheque Number: 004512')).toBeVisible();
  await expect(button(page, 'Update Status')).toHaveCount(0);
  await expect(button(page, 'Cancel Payment')).toHaveCount(0);
  await screenshot(page, 'rights-own-payment');
});

test('"Mark Complete" needs the syllabus right\'s "is_update"', async ({ page }) => {
  const openLessons = async () => {
    await openTile(page, 'Syllabus');
    await button(page, 'Class').click();
    const picker = page.getByRole('dialog', { name: 'Class' });
    await picker.getByText('Class 8', { exact: true }).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await page
      .getByRole('list', { name: 'Syllabi' })
      .getByRole('listitem')
      .filter({ hasText: 'Mathematics' })
      .click();
    await page
      .getByRole('list', { name: 'Units' })
      .getByRole('listitem')
      .nth(1)
      .getByRole('button')
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'List of Lessons', exact: true })).toBeVisible();
    // What comes back is a locator, looked up afresh at each use, not an element that a restart
    // would leave stale.
    return page
      .getByRole('list', { name: 'Lessons' })
      .getByRole('listitem')
      .filter({ hasText: 'Standard Identities' });
  };
  await withRights('admin', { syllabus: { is_update: false } });
  await startAs(page, 'admin');
  let lesson = await openLessons();
  // The attachment shows that the lesson's row is drawn, so the missing button below means
  // something.
  await expect(lesson.getByRole('button', { name: 'identities.svg' })).toBeVisible();
  await expect(lesson.getByRole('button', { name: 'Mark Complete' })).toHaveCount(0);
  await screenshot(page, 'rights-lessons-no-update');

  await withRights('admin', { syllabus: { is_update: true } });
  await restart(page);
  lesson = await openLessons();
  await lesson.getByRole('button', { name: 'Mark Complete' }).click();
  // The request leaves some time after the click, hence the poll; exactly one must arrive.
  await expect.poll(async () => (await fake.requests('/lessonMarkAsComplete')).length).toBe(1);
});
