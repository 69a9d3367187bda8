import type { Locator, Page } from '@playwright/test';
import { button, expect, fake, field, startAs, test } from './support';

// What a keyboard user, a screen-reader user and a low-vision user (zoom, high contrast, little
// motion) meet on the screens: the barriers a scan of the markup cannot see.

async function openTile(page: Page, name: string) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
}

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

async function openTakeAttendance(page: Page) {
  await startAs(page, 'staff');
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Take Attendance' })).toBeFocused();
}

/** A picker field opened by Enter, an option picked by Space and "Done" used by Enter. */
async function pickByKeyboard(page: Page, name: string, option: string) {
  const picker = field(page, name);
  await tabTo(page, picker);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name });
  await tabTo(page, sheet.getByRole('option', { name: option, exact: true }));
  await page.keyboard.press(' ');
  await tabTo(page, sheet.getByRole('button', { name: 'Done' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
}

// The fake server's seeded users, all given one mobile number.
const FOUR_USERS = [
  { user_id: 401, user_name: 'parent', name: 'Suresh Nair', user_type: 'parent' },
  { user_id: 302, user_name: 'arjun', name: 'Arjun Nair', user_type: 'student' },
  { user_id: 301, user_name: 'student', name: 'Priya Nair', user_type: 'student' },
  { user_id: 201, user_name: 'staff', name: 'Rahul Verma', user_type: 'staff' },
].map((u) => ({ ...u, mobile: '9876500004', email: '', institute_id: 1, institute_code: 'SCV01' }));

test.describe('the keyboard in dialogs', () => {
  for (const key of ['Enter', ' ']) {
    test(`the account chooser: arrows move the check and choose nothing; ${key === ' ' ? 'Space' : key} chooses`, async ({
      page,
    }) => {
      await page.goto('/');
      await button(page, 'Sign In with OTP').click();
      const number = field(page, 'Enter Mobile Number');
      await number.fill('9876500004');
      await fake.armData('/login_mobile', FOUR_USERS);
      await number.press('Enter');
      const chooser = page.getByRole('dialog', { name: 'Users' });
      const radios = chooser.getByRole('radio');
      await expect(radios).toHaveCount(4);
      // Each user is read once: as the radio's name, not again as text beside it.
      expect(await chooser.ariaSnapshot()).not.toMatch(/- text:/);

      // Escape closes it: the focus is back on the number it was opened for.
      await page.keyboard.press('Escape');
      await expect(chooser).toBeHidden();
      await expect(number).toBeFocused();

      await fake.armData('/login_mobile', FOUR_USERS);
      await page.keyboard.press('Enter');
      await expect(radios).toHaveCount(4);
      await page.keyboard.press('Tab');
      await expect(radios.nth(0)).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect(radios.nth(2)).toBeFocused();
      await expect(radios.nth(2)).toBeChecked();
      await expect(chooser).toBeVisible();
      expect(await fake.requests('/send_otp')).toHaveLength(0);

      await page.keyboard.press(key);
      await expect(chooser).toBeHidden();
      await expect.poll(async () => (await fake.requests('/send_otp')).length).toBe(1);
      expect((await fake.requests('/send_otp'))[0].body).toMatchObject({ user_id: 301 });
    });
  }
});

test.describe('the focus after a layer or a request ends', () => {
  test('Take Attendance: after "Done" of the class and division pickers the focus is on their fields', async ({
    page,
  }) => {
    await openTakeAttendance(page);
    await pickByKeyboard(page, 'Class', 'Class 8');
    await expect(field(page, 'Class')).toHaveValue('Class 8');
    await expect(field(page, 'Class')).toBeFocused();
    await pickByKeyboard(page, 'Division', 'A');
    // The students load under the loader; then the focus is still on the field.
    await expect(page.getByRole('list', { name: 'Attendance' }).getByRole('listitem').first()).toBeVisible();
    await expect(field(page, 'Division')).toBeFocused();
  });

  test('the attachment sheet gives the focus back to its opener; a removed file hands it on', async ({
    page,
  }) => {
    await startAs(page, 'staff');
    await openTile(page, 'Announcement');
    await button(page, 'Add').click();
    await button(page, 'Group').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Add Announcement' })).toBeFocused();
    const upload = button(page, 'Upload Files');
    const sheet = page.getByRole('dialog', { name: 'Attachment' });

    // Closed by Escape.
    await tabTo(page, upload);
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(upload).toBeFocused();

    // The browser's chooser cancelled.
    let chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await tabTo(page, sheet.getByRole('button', { name: 'File' }));
    await page.keyboard.press('Enter');
    await chooser;
    await page.locator('input[type="file"]').evaluate((input) => input.dispatchEvent(new Event('cancel')));
    await expect(sheet).toBeHidden();
    await expect(upload).toBeFocused();

    // Files picked: two of them, then both removed.
    for (const name of ['first.pdf', 'second.pdf']) {
      chooser = page.waitForEvent('filechooser');
      await page.keyboard.press('Enter');
      await tabTo(page, sheet.getByRole('button', { name: 'File' }));
      await page.keyboard.press('Enter');
      await (await chooser).setFiles([
        { name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      ]);
      await expect(sheet).toBeHidden();
      await expect(upload).toBeFocused();
    }
    const files = page.getByRole('list', { name: 'Picked files' });
    await expect(files.getByRole('listitem')).toHaveCount(2);
    // A document has no preview: its row is its name, not a control that does nothing.
    await expect(files.getByRole('button', { name: 'first.pdf', exact: true })).toHaveCount(0);
    await expect(files.getByText('first.pdf')).toBeVisible();

    await tabTo(page, button(page, 'Remove first.pdf'));
    await page.keyboard.press('Enter');
    await expect(button(page, 'Remove second.pdf')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(files).toHaveCount(0);
    await expect(upload).toBeFocused();
  });

  test('a refused sign-in leaves the focus where it was, or on the field the message is about', async ({
    page,
  }) => {
    await page.goto('/');
    const userName = field(page, 'Username');
    const password = field(page, 'Password');
    const signIn = button(page, 'Sign In');

    // A field left empty: the message is about it, and the focus goes there.
    await tabTo(page, signIn);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Enter User Name', { exact: true })).toBeVisible();
    await expect(userName).toBeFocused();
    await expect(userName).toHaveAttribute('aria-invalid', 'true');

    await userName.fill('admin');
    await password.fill('wrong');
    // By the button.
    await tabTo(page, signIn);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await fake.requests('/login')).length).toBe(1);
    await expect(page.getByRole('status')).not.toBeEmpty();
    await expect(signIn).toBeFocused();
    // By Enter in the password field.
    await password.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await fake.requests('/login')).length).toBe(2);
    await expect(password).toBeFocused();
  });

  test('Add Account → Ok opens the login at its heading', async ({ page }) => {
    await startAs(page, 'admin');
    const switcher = page.getByRole('button', { name: 'Switch account' });
    await tabTo(page, switcher);
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, 'Add Account'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, 'Ok'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle(/^Login/);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('the admin Fees Structure list takes the focus at its heading', async ({ page }) => {
    await startAs(page, 'admin');
    await tabTo(
      page,
      page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Fees', exact: true }),
    );
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, 'Fees Structure'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Fees Structure' })).toBeFocused();
  });

  test('Set New Password → Save: the focus is on what the screen now says', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Forgot Password?').click();
    await field(page, 'Enter UserName').fill('student');
    await button(page, 'Next').click();
    await field(page, 'Enter OTP').fill('1234');
    await button(page, 'Next').click();
    await field(page, 'Enter New Password').fill('fresh123');
    await field(page, 'Confirm New Password').fill('fresh123');
    await tabTo(page, button(page, 'Save'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Congratulation!' })).toBeFocused();
  });
});

test('a message is put into a live region that is already there, so that it is announced', async ({
  page,
}) => {
  // Records each text that comes into a live region, and whether that region was already in the
  // page in an earlier frame (a region born with its text is not announced).
  await page.addInitScript(() => {
    const w = window as unknown as { __liveTexts: { text: string; regionWasThere: boolean }[] };
    w.__liveTexts = [];
    const born = new WeakMap<Element, number>();
    let frame = 0;
    const tick = () => {
      frame++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const LIVE = '[aria-live], [role="status"], [role="alert"]';
    new MutationObserver((records) => {
      for (const r of records) {
        const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes);
        for (const node of nodes) {
          if (node instanceof Element) {
            for (const el of [node, ...Array.from(node.querySelectorAll(LIVE))]) {
              if (el.matches(LIVE) && !born.has(el)) born.set(el, frame);
            }
          }
          const at = (node instanceof Element ? node : node.parentElement)?.closest(LIVE);
          const text = node.textContent?.trim() ?? '';
          if (!at || !text) continue;
          // Every live region around the text must have been there before it.
          let allThere = true;
          for (let el: Element | null = at; el; el = el.parentElement?.closest(LIVE) ?? null) {
            if ((born.get(el) ?? frame) >= frame) allThere = false;
          }
          w.__liveTexts.push({ text, regionWasThere: allThere });
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await button(page, 'Sign In').click();
  await expect(page.getByText('Enter User Name', { exact: true })).toBeVisible();
  const texts = await page.evaluate(
    () => (window as unknown as { __liveTexts: { text: string; regionWasThere: boolean }[] }).__liveTexts,
  );
  expect(texts.filter((t) => t.text.includes('Enter User Name'))).not.toEqual([]);
  expect(texts.filter((t) => !t.regionWasThere)).toEqual([]);
});
