/*
 * Drives the app in a real browser against a fake server and checks what keyboard, screen-reader
 * and low-vision users meet: where the focus goes, what names and levels are exposed, and what the
 * drawn pixels show. Small helpers at the top open screens and move by Tab; the tests chain them,
 * so the focus one step leaves behind is often where the next key press lands. The visual checks
 * take screenshots, decode them on a scratch page and compare colours by contrast ratio. From that
 * come the edge and fill checks in forced colours and the measure of the focus ring.
 */
import type { Locator, Page } from '@playwright/test';
import { button, expect, fake, field, startAs, test } from './support';

// What a keyboard user, a screen-reader user and a low-vision user (zoom, high contrast, little
// motion) meet on the screens: the barriers a scan of the markup cannot see.

async function openTile(page: Page, name: string) {
  // The name is matched whole, because "Attendance" would otherwise also match a tile such as "My
  // Attendance" or "Employee Attendance". The caller must be on the screen that holds the Menu
  // list.
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
}

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // The focus is checked before each press, so a target that already has it costs no Tab and the
  // focus does not move past it.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Reached after the last press without a further look in the loop: it accepts a target that
  // press landed on, and otherwise fails with a message that names the target.
  await expect(target).toBeFocused();
}

/**
 * Ends only when the heading has the focus, so a following tabTo starts from the top of the new
 * screen and not from the tile that was clicked.
 */
async function openTakeAttendance(page: Page) {
  await startAs(page, 'staff');
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Take Attendance' })).toBeFocused();
}

/**
 * Take Attendance for Class 9 A (it takes no readings, so a tap marks a student) with the first
 * student marked absent and the second present; `atDone` runs with the class picker's "Done" on view.
 */
async function oneAbsentOfClass9A(page: Page, atDone?: () => Promise<void>) {
  // The caller must be signed in already and stand on the dashboard; unlike openTakeAttendance
  // this does not call startAs.
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await field(page, 'Class').click();
  await page.getByRole('option', { name: 'Class 9', exact: true }).click();
  // Runs between the pick and the click on "Done", the moment when the sheet is still open. The
  // callback may take the focus away, as the click that follows does not need it.
  await atDone?.();
  await button(page, 'Done').click();
  await field(page, 'Division').click();
  await page.getByRole('option', { name: 'A', exact: true }).click();
  await button(page, 'Done').click();
  const tiles = page.getByRole('list', { name: 'Attendance' }).getByRole('button');
  await expect(tiles.first()).toBeVisible();
  // One click turns the first tile to Absent while the untouched second one reads Present, so the
  // two checks below also show that a tile starts as present.
  await tiles.first().click();
  await expect(tiles.first()).toHaveAccessibleName(/, Absent$/);
  await expect(tiles.nth(1)).toHaveAccessibleName(/, Present$/);
  // A locator looks its elements up again at each use, so the caller's first() and nth(1) follow
  // the list even when it is drawn anew.
  return tiles;
}

/** A picker field opened by Enter, an option picked by Space and "Done" used by Enter. */
async function pickByKeyboard(page: Page, name: string, option: string) {
  const picker = field(page, name);
  await tabTo(page, picker);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name });
  // The list is one stop of Tab; the arrows go through its options.
  await tabTo(page, sheet.getByRole('listbox').locator('[tabindex="0"]'));
  // Looked up inside the sheet and by its whole name, so a short option such as "A" cannot match a
  // longer one.
  const target = sheet.getByRole('option', { name: option, exact: true });
  // The same pattern as tabTo, with the arrow key: look first, then press, at most 40 times. An
  // option that has the focus on opening needs no press.
  for (let i = 0; i < 40 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('ArrowDown');
  }
  // Space picks whatever option has the focus, so the right one must be confirmed before the key
  // is pressed.
  await expect(target).toBeFocused();
  await page.keyboard.press(' ');
  await tabTo(page, sheet.getByRole('button', { name: 'Done' }));
  await page.keyboard.press('Enter');
  // Waits for the sheet to go, because callers next check which element behind it got the focus
  // back.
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
  // Makes one test for each key. A space is unreadable in a title, so the title says "Space" for
  // it.
  for (const key of ['Enter', ' ']) {
    test(`the account chooser: arrows move the check and choose nothing; ${key === ' ' ? 'Space' : key} chooses`, async ({
      page,
    }) => {
      await page.goto('/');
      await button(page, 'Sign In with OTP').click();
      const number = field(page, 'Enter Mobile Number');
      await number.fill('9876500004');
      // The answer has to be armed before Enter, which sends the request. It is done once more
      // before the second Enter further down.
      await fake.armData('/login_mobile', FOUR_USERS);
      await number.press('Enter');
      const chooser = page.getByRole('dialog', { name: 'Users' });
      const radios = chooser.getByRole('radio');
      await expect(radios).toHaveCount(4);
      // Each user is read once: as the radio's name, not again as text beside it.
      expect(await chooser.ariaSnapshot()).not.toMatch(/- text:/);

      // Escape closes it: the focus is back on the number it was opened for.
      await page.keyboard.press('Escape');
      // The chooser must be gone before the focus is judged, since an open dialog keeps the focus
      // within itself.
      await expect(chooser).toBeHidden();
      await expect(number).toBeFocused();

      await fake.armData('/login_mobile', FOUR_USERS);
      // Sent to the page and not to a locator: it submits the number only because the check above
      // showed the focus to be on that field.
      await page.keyboard.press('Enter');
      await expect(radios).toHaveCount(4);
      await page.keyboard.press('Tab');
      await expect(radios.nth(0)).toBeFocused();
      // Two arrows from radio 0 go to 1 and then 2. Index 2 of FOUR_USERS is user_id 301, the id
      // looked for in the request at the end.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect(radios.nth(2)).toBeFocused();
      await expect(radios.nth(2)).toBeChecked();
      await expect(chooser).toBeVisible();
      // A checked radio alone must send nothing. Otherwise a keyboard user passing through the
      // list would ask for a code on behalf of the first user they step on.
      expect(await fake.requests('/send_otp')).toHaveLength(0);

      await page.keyboard.press(key);
      await expect(chooser).toBeHidden();
      // The chooser may be hidden before the request has reached the server, so the count is
      // polled and not read once.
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
    // Checked before the Division picker is opened, because pickByKeyboard starts by tabbing away
    // from here.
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
    // While Playwright waits for the event it intercepts the native window, so there is nothing to
    // press Cancel in. The input's own "cancel" event is sent by hand in its place.
    await page.locator('input[type="file"]').evaluate((input) => input.dispatchEvent(new Event('cancel')));
    await expect(sheet).toBeHidden();
    await expect(upload).toBeFocused();

    // Files picked: two of them, then both removed.
    for (const name of ['first.pdf', 'second.pdf']) {
      chooser = page.waitForEvent('filechooser');
      await page.keyboard.press('Enter');
      await tabTo(page, sheet.getByRole('button', { name: 'File' }));
      await page.keyboard.press('Enter');
      // The file is made in memory, so the test needs none on disk. The chooser is awaited first,
      // as setFiles belongs to the chooser that was opened.
      await (await chooser).setFiles([
        { name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      ]);
      await expect(sheet).toBeHidden();
      // More than a check: the next round of the loop presses Enter without tabbing, so it opens
      // the sheet again only if the focus is here.
      await expect(upload).toBeFocused();
    }
    const files = page.getByRole('list', { name: 'Picked files' });
    await expect(files.getByRole('listitem')).toHaveCount(2);
    // A document has no preview: its row is its name, not a control that does nothing.
    await expect(files.getByRole('button', { name: 'first.pdf', exact: true })).toHaveCount(0);
    await expect(files.getByText('first.pdf')).toBeVisible();

    await tabTo(page, button(page, 'Remove first.pdf'));
    await page.keyboard.press('Enter');
    // The row that held the focus is gone, so the focus must move on to the next file's button.
    // The Enter below relies on it to remove the second file.
    await expect(button(page, 'Remove second.pdf')).toBeFocused();
    await page.keyboard.press('Enter');
    // With no file left the list itself is gone, not merely empty, and the focus has only the
    // upload button to fall back on.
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
    // The focus alone does not say that the value was refused; aria-invalid is what a screen
    // reader reads out with the field.
    await expect(userName).toHaveAttribute('aria-invalid', 'true');

    await userName.fill('admin');
    await password.fill('wrong');
    // By the button.
    await tabTo(page, signIn);
    await page.keyboard.press('Enter');
    // The count goes on over the whole test, so this attempt makes it 1 and the one by Enter makes
    // it 2.
    await expect.poll(async () => (await fake.requests('/login')).length).toBe(1);
    // Waits until the refusal is shown. Before that the focus could be right merely because
    // nothing had happened yet.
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
    // The heading below is looked up by level only, so the title is what tells that the login has
    // replaced the screen before it.
    await expect(page).toHaveTitle(/^Login/);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('the admin Fees Structure list takes the focus at its heading', async ({ page }) => {
    await startAs(page, 'admin');
    // Goes to the tile by Tab where openTile would click, so that the whole way to the list is
    // made by the keyboard.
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
    await expect(field(page, 'Enter UserName')).toHaveAttribute('autocomplete', 'username');
    await field(page, 'Enter UserName').fill('student');
    await button(page, 'Next').click();
    await field(page, 'Enter OTP').fill('1234');
    await button(page, 'Next').click();
    // Both fields must say "new-password", or a password manager may fill in the old password
    // instead of offering a new one.
    for (const name of ['Enter New Password', 'Confirm New Password']) {
      await expect(field(page, name)).toHaveAttribute('autocomplete', 'new-password');
    }
    await field(page, 'Enter New Password').fill('fresh123');
    await field(page, 'Confirm New Password').fill('fresh123');
    await tabTo(page, button(page, 'Save'));
    await page.keyboard.press('Enter');
    // Save replaces the form, and the button that had the focus goes with it. The heading takes
    // the focus so that the result is read out.
    await expect(page.getByRole('heading', { name: 'Congratulation!' })).toBeFocused();
  });
});

test('a message is put into a live region that is already there, so that it is announced', async ({
  page,
}) => {
  // Records each text that comes into a live region, and whether that region was already in the
  // page in an earlier frame (a region born with its text is not announced).
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the first regions drawn are seen too.
    // The function is sent to the browser as text and can share nothing with the test; the result
    // is therefore kept on window.
    const w = window as unknown as { __liveTexts: { text: string; regionWasThere: boolean }[] };
    w.__liveTexts = [];
    // Holds the frame in which each live region was first seen. The weak keys let regions that
    // left the page be freed.
    const born = new WeakMap<Element, number>();
    let frame = 0;
    // Counts animation frames. Observer callbacks that run within one frame see the same number,
    // which is how "in an earlier frame" is told.
    const tick = () => {
      frame++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // An explicit aria-live="off" makes an element no live region, whatever its role.
    const LIVE = ':is([aria-live], [role="status"], [role="alert"]):not([aria-live="off"])';
    new MutationObserver((records) => {
      for (const r of records) {
        // For a change of text the record's target is the text node itself; for a change of
        // children the nodes added are what matters.
        const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes);
        for (const node of nodes) {
          if (node instanceof Element) {
            // Adding a subtree is reported by its root alone, so regions deeper in it must be
            // searched for. The has() check keeps the first frame when a region is moved or added
            // again.
            for (const el of [node, ...Array.from(node.querySelectorAll(LIVE))]) {
              if (el.matches(LIVE) && !born.has(el)) born.set(el, frame);
            }
          }
          // closest() exists on elements only, so a text node starts from its parent. The result
          // is the nearest region around the new content, or the node itself.
          const at = (node instanceof Element ? node : node.parentElement)?.closest(LIVE);
          const text = node.textContent?.trim() ?? '';
          // Text outside a live region, and a region emptied or added without text, are of no
          // interest here.
          if (!at || !text) continue;
          // Every live region around the text must have been there before it.
          let allThere = true;
          // Climbs from region to region by starting each search at the parent; starting at the
          // element itself would find the same one for ever.
          for (let el: Element | null = at; el; el = el.parentElement?.closest(LIVE) ?? null) {
            // A region added in frame 3 with its text in frame 3 gives 3 >= 3 and counts as new;
            // text that comes in frame 5 gives 3 >= 5, which is false, and passes. A region with
            // no entry gets the current frame and so counts as new as well.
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
  // Shows that the observer did catch the message. Without it the next check would pass on an
  // empty record.
  expect(texts.filter((t) => t.text.includes('Enter User Name'))).not.toEqual([]);
  // Covers each text recorded since the page loaded, not only the message that was provoked.
  expect(texts.filter((t) => !t.regionWasThere)).toEqual([]);
});

test.describe('input purpose', () => {
  test('the login and the profile say what their fields ask for', async ({ page }) => {
    await page.goto('/');
    await expect(field(page, 'Username')).toHaveAttribute('autocomplete', 'username');
    await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'current-password');

    await startAs(page, 'student');
    await page
      .getByRole('navigation', { name: 'Bottom menu' })
      .getByRole('button', { name: 'Profile' })
      .click();
    await button(page, 'Edit Profile').click();
    // Each pair is a field's name and the autocomplete token it must carry. The names are matched
    // whole, so "Address" cannot match a longer label.
    for (const [name, purpose] of [
      ['First Name', 'given-name'],
      ['Middle Name', 'additional-name'],
      ['Last Name', 'family-name'],
      ['Mobile Number', 'tel-national'],
      ['Address', 'street-address'],
    ]) {
      await expect(page.getByRole('textbox', { name, exact: true })).toHaveAttribute('autocomplete', purpose);
    }
  });
});

test.describe('small semantics', () => {
  test('the sign-in by number: "+91" is no field of its own, and the cells of the password are not read', async ({
    page,
  }) => {
    await page.goto('/');
    await button(page, 'Sign In with OTP').click();
    const number = field(page, 'Enter Mobile Number');
    await expect(number).toBeVisible();
    // The prefix must still be heard, but as the number's description, not as a second text box
    // that a user could stop at.
    await expect(page.getByRole('textbox', { name: '+91' })).toHaveCount(0);
    await expect(number).toHaveAccessibleDescription('+91');

    await number.fill('9876500001');
    await number.press('Enter');
    const otp = field(page, 'Enter OTP');
    await otp.focus();
    // The drawn caret and cells are pictures of the field, not text.
    expect(await page.locator('section:not([inert]) main').ariaSnapshot()).not.toMatch(/text: \|/);
  });

  // "as const" keeps the roles as literal types; as plain strings they would be wider than the
  // role names passed to startAs elsewhere.
  for (const [who, tile] of [
    ['admin', 'Employee Attendance'],
    ['staff', 'My Attendance'],
  ] as const) {
    test(`${tile}: the headings go down one level at a time`, async ({ page }) => {
      await startAs(page, who);
      await openTile(page, tile);
      await expect(page.getByRole('heading', { level: 1, name: tile })).toBeFocused();
      await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
      // An explicit aria-level wins over the tag, as it does for a screen reader; without one,
      // "H2" gives 2.
      const levels = await page
        .getByRole('heading')
        .evaluateAll((hs) => hs.map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1))));
      // A heading may be at most one level deeper than the one before it, and may go back up by
      // any number. Levels 1, 2, 3, 2 pass; 1, 3 fails because 3 is more than 1 + 1. The first is
      // compared with 0, so it must be level 1.
      levels.forEach((level, i) => {
        expect(level, `heading ${i + 1} of ${levels.join(', ')}`).toBeLessThanOrEqual(
          (levels[i - 1] ?? 0) + 1,
        );
      });
    });
  }
});

test('a division pick list names each class of its options as a group', async ({ page }) => {
  await startAs(page, 'staff');
  await openTile(page, 'Announcement');
  await button(page, 'Add').click();
  await button(page, 'Group').click();
  await field(page, 'Class').click();
  const classes = page.getByRole('dialog', { name: 'Class' });
  // Two classes are picked so that the division list holds an "A" for each of them. Only the group
  // around an option then tells which class it belongs to.
  await classes.getByRole('option', { name: 'Class 9' }).click();
  await classes.getByRole('option', { name: 'Class 8' }).click();
  await classes.getByRole('button', { name: 'Done' }).click();
  await field(page, 'Division').click();
  const divisions = page.getByRole('dialog', { name: 'Division' }).getByRole('listbox', { name: 'Division' });
  for (const name of ['Class 9', 'Class 8']) {
    await expect(
      divisions.getByRole('group', { name }).getByRole('option', { name: 'A', exact: true }),
    ).toBeVisible();
  }
});

test.describe('with little motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('sheets, dialogs, the drawer and taps move nothing; only progress moves', async ({ page }) => {
    await page.addInitScript(() => {
      // Starts a fresh list at each page load, before the app can move anything.
      const w = window as unknown as { __moved: string[] };
      w.__moved = [];
      const note = (e: Event) => {
        const el = e.target as Element;
        // Progress is left out because it tells the user that something is going on, which asking
        // for little motion does not take away.
        if (el.closest('[role="progressbar"], .MuiSkeleton-root')) return;
        w.__moved.push(`${e.type} ${el.className}`);
      };
      // "transitionrun" fires as soon as a transition is set up, even one with a delay, so it also
      // catches one that is cancelled before it starts. Listening in the capture phase sees the
      // event before a handler further down could stop it.
      document.addEventListener('transitionrun', note, true);
      document.addEventListener('animationstart', note, true);
    });
    await startAs(page, 'staff');
    const menu = page.getByRole('navigation', { name: 'Bottom menu' }).getByRole('button', { name: 'Menu' });
    await menu.click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await openTile(page, 'Attendance');
    await page.getByRole('button', { name: 'Take Attendance' }).click();
    await field(page, 'Class').click();
    await expect(page.getByRole('dialog', { name: 'Class' })).toBeVisible();
    await page.keyboard.press('Escape');
    await field(page, 'Date').click();
    await expect(page.getByRole('dialog', { name: 'Date' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Date' }).getByRole('button', { name: 'Cancel' }).click();
    // The layers must be gone before the record is read, so that what moves on closing is counted
    // as well as what moves on opening.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
  });
});

type Rgb = readonly [number, number, number];

/**
 * Turns an sRGB value from 0 to 255 into linear light from 0 to 1. Values up to 10 take the
 * straight part, as 10 / 255 is about 0.039; from 11 on the curve applies.
 */
const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
/**
 * The three weights add up to 1, so black gives 0 and white gives 1.
 */
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
/**
 * The order of the two does not matter, as the lighter is put on top. Equal colours give 1, and
 * black on white gives 1.05 / 0.05 = 21, the highest there is.
 */
const ratio = (x: number, y: number) => (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
/** WCAG's contrast ratio of two colours. */
const contrast = (a: Rgb, b: Rgb) => ratio(luminance(a), luminance(b));

/**
 * Sizes are in the pixels of the image, not CSS pixels. The pixel at x, y starts at index (y *
 * width + x) * 4.
 */
interface Picture {
  width: number;
  height: number;
  /** RGBA, a row after another. */
  data: Uint8Array;
}

/** The pixels of screenshots, decoded by a blank page of the same browser. */
async function decode(page: Page, pngs: Buffer[]): Promise<Picture[]> {
  // A page of its own, so that decoding neither changes the screen under test nor takes the focus
  // from an element in it.
  const calc = await page.context().newPage();
  try {
    // The pixels come back as base64 text: a list of millions of numbers takes seconds to cross.
    const decoded = await calc.evaluate(
      async (sources) => {
        const canvas = document.createElement('canvas');
        const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
        const out: { width: number; height: number; data: string }[] = [];
        for (const source of sources) {
          const img = new Image();
          // Drawing has to wait for the image to be loaded. The handler is set before src so that
          // the event cannot be missed.
          await new Promise((done) => {
            img.onload = done;
            img.src = `data:image/png;base64,${source}`;
          });
          // The one canvas serves all the pictures. Setting its size also clears it, so nothing of
          // the picture before shines through.
          canvas.width = img.width;
          canvas.height = img.height;
          ctx.drawImage(img, 0, 0);
          const bytes = ctx.getImageData(0, 0, img.width, img.height).data;
          let text = '';
          // The spread passes each byte as an argument, and a call with millions of them would
          // fail. Pieces of 32768 keep it within bounds: 40000 bytes go as 32768 and then 7232.
          for (let i = 0; i < bytes.length; i += 0x8000) {
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          // btoa takes only characters up to 255, which holds here because each one was made from
          // a single byte.
          out.push({ width: img.width, height: img.height, data: btoa(text) });
        }
        return out;
      },
      pngs.map((b) => b.toString('base64')),
    );
    // The pictures come back in the order of the buffers given, which callers rely on when they
    // take the result apart.
    return decoded.map((d) => ({ ...d, data: new Uint8Array(Buffer.from(d.data, 'base64')) }));
  } finally {
    // Closes the page also when decoding throws, so that it does not stay open beside the page
    // under test.
    await calc.close();
  }
}

/** What is drawn of `target` and `margin` CSS pixels around it; `at` reads it by CSS pixel from the box's corner. */
async function pictureOf(page: Page, target: Locator, margin = 4) {
  // Scrolling comes first: the box and the clip of the screenshot are both measured in the
  // viewport, so a box read before the scroll would cut out the wrong place.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const [pic] = await decode(page, [await page.screenshot({ clip, animations: 'disabled' })]);
  // Image pixels for one CSS pixel. A clip 108 wide that gives a picture 216 wide has scale 2.
  const scale = pic.width / clip.width;
  const at = (x: number, y: number): Rgb => {
    // With margin 4 and scale 2, x = 1 gives (1 + 4) * 2 = 10, and x = -3 gives 2, which lies in
    // the margin. A point outside the picture is held to its nearest edge, so at() never reads
    // past the data.
    const px = Math.min(pic.width - 1, Math.max(0, Math.round((x + margin) * scale)));
    const py = Math.min(pic.height - 1, Math.max(0, Math.round((y + margin) * scale)));
    const i = (py * pic.width + px) * 4;
    return [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
  };
  // The size is that of the box in CSS pixels, without the margin, in the same units that at()
  // takes.
  return { width: box.width, height: box.height, at };
}

/** A control's edge shows against the surface around it: at its middle left, just inside and just outside. */
async function edgeShows(page: Page, target: Locator) {
  const p = await pictureOf(page, target);
  // Reading at -3 needs a margin of at least 3, which the default of 4 gives. A ratio of 3 is what
  // WCAG asks of the parts of a control.
  return contrast(p.at(1, p.height / 2), p.at(-3, p.height / 2)) >= 3;
}

/** The fill a little inside the control's left edge, where no text stands. */
async function fillOf(page: Page, target: Locator): Promise<Rgb> {
  const p = await pictureOf(page, target);
  // Far enough in to miss a border of a few pixels. The callers compare two such fills to tell one
  // state from another.
  return p.at(5, p.height / 2);
}

test.describe('in forced colours', () => {
  test.beforeEach(async ({ page }) => {
    // Set before each test opens a page, so the screens are drawn in the system's colours from the
    // start.
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('present and absent tiles differ and have edges; the current tab of the bottom menu shows its icon', async ({
    page,
  }) => {
    await startAs(page, 'admin');
    const menu = page.getByRole('navigation', { name: 'Bottom menu' });
    const current = menu.getByRole('button', { name: 'Dashboard' });
    await expect(current).toHaveAttribute('aria-current', 'page');
    // The icon stands out from the tab's fill, and the tab from the others.
    const tab = await pictureOf(page, current, 0);
    const icon = await pictureOf(page, current.locator('svg'), 0);
    const fill = tab.at(4, tab.height / 2);
    let iconPixels = 0;
    // Looks at one point for each CSS pixel of the icon and counts those that stand out from the
    // tab's fill at 3:1.
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) if (contrast(icon.at(x, y), fill) >= 3) iconPixels++;
    }
    // More than a fifth of the icon's box must stand out: for 24 by 24 that is more than 115 of
    // 576 points. A thin icon never fills its box, and a few stray points must not pass for one.
    expect(iconPixels).toBeGreaterThan((icon.width * icon.height) / 5);
    // The current tab is told apart by its fill, so it is compared with a tab that is not current.
    expect(
      contrast(fill, await fillOf(page, menu.getByRole('button', { name: 'Profile' }))),
    ).toBeGreaterThanOrEqual(3);

    const tiles = await oneAbsentOfClass9A(page);
    expect(
      contrast(await fillOf(page, tiles.first()), await fillOf(page, tiles.nth(1))),
    ).toBeGreaterThanOrEqual(3);
    // The edge is checked for both states, since in forced colours each may have its own fill.
    expect(await edgeShows(page, tiles.first())).toBe(true);
    expect(await edgeShows(page, tiles.nth(1))).toBe(true);
  });

  test('the week strip marks its selected day; sheets and the drawer keep an edge and a backdrop', async ({
    page,
  }) => {
    await startAs(page, 'admin');
    await openTile(page, 'Employee Attendance');
    const strip = page.getByRole('tablist', { name: 'Week' });
    await expect(strip.getByRole('tab', { selected: true })).toHaveCount(1);
    // Both days are in the same strip on the same surface, so a difference between the fills can
    // only come from the selection.
    const selected = await fillOf(page, strip.getByRole('tab', { selected: true }));
    const other = await fillOf(page, strip.getByRole('tab', { selected: false }).first());
    expect(contrast(selected, other)).toBeGreaterThanOrEqual(3);

    // The page behind a layer is dimmed: a spot of the page beside the layers is drawn otherwise.
    const spotColour = async () => {
      const [pic] = await decode(page, [
        await page.screenshot({ clip: { x: 380, y: 200, width: 4, height: 4 } }),
      ]);
      // Only the first of the 16 or more pixels is read; the spot is taken to be of one colour.
      return [pic.data[0], pic.data[1], pic.data[2]] as const;
    };
    // Has to be taken before a layer is opened, as it is what the dimmed page is compared with.
    const bare = await spotColour();
    // Dimming only shifts a shade, so 1.5 is asked for here and not the 3 that edges and marks
    // must reach.
    const dimmed = async () => contrast(await spotColour(), bare) >= 1.5;
    /** The layer's edge: a pixel on it differs from the layer's own fill just within. */
    const layerEdge = async (layer: Locator) => {
      const p = await pictureOf(page, layer, 0);
      // Two places are tried, the top edge 12 pixels from the right corner and the right edge at
      // half height. One of them is enough, since a layer that fills the page to one side has no
      // edge to show there.
      const x = p.width - 12;
      return (
        contrast(p.at(x, 1), p.at(x, 10)) >= 3 ||
        contrast(p.at(p.width - 1, p.height / 2), p.at(p.width - 10, p.height / 2)) >= 3
      );
    };

    await page.getByRole('navigation', { name: 'Bottom menu' }).getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    expect(await layerEdge(drawer)).toBe(true);
    expect(await dimmed()).toBe(true);
    await page.keyboard.press('Escape');
    // The drawer must be gone with its backdrop, or the dimming measured for the sheet could be
    // the drawer's.
    await expect(drawer).toHaveCount(0);

    await button(page, 'Filter').click();
    const sheet = page.getByRole('dialog').last();
    await expect(sheet).toBeVisible();
    // The first child of the dialog is measured, not the dialog's own box.
    expect(await layerEdge(sheet.locator('> *').first())).toBe(true);
    expect(await dimmed()).toBe(true);
  });

  test('the fee sheets keep an edge; the picked day, hour and AM or PM keep a mark; a filter tab on is underlined', async ({
    page,
  }) => {
    /** The picture differs at 3:1 or more between two controls of one kind, one picked and one not. */
    const differ = async (picked: Locator, other: Locator) =>
      contrast(await fillOf(page, picked), await fillOf(page, other));
    /** A layer's top edge at its middle differs from its own fill just within. */
    const topEdge = async (layer: Locator) => {
      // Compares the pixel row just under the top with one ten pixels down, which must already be
      // the layer's own fill.
      const p = await pictureOf(page, layer, 0);
      return contrast(p.at(p.width / 2, 1), p.at(p.width / 2, 10));
    };

    await startAs(page, 'admin');
    await openTile(page, 'Fees');
    await button(page, 'Fees Collection').click();
    await button(page, 'Class').click();
    await page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }).click();
    await button(page, 'Done').click();
    const classTab = button(page, 'Class');
    await expect(classTab).toHaveAttribute('aria-pressed', 'true');
    // The line is set on the text inside the button, so the computed style is read there. A
    // computed style does not show a line drawn by a parent or a child.
    const underline = (tab: Locator) =>
      tab.locator('.MuiTypography-root').evaluate((el) => getComputedStyle(el).textDecorationLine);
    expect(await underline(classTab)).toBe('underline');
    // The tab without a filter has to stay plain, or the underline would tell nothing.
    expect(await underline(button(page, 'Division'))).toBe('none');

    await page.getByRole('list', { name: 'Fees Collection' }).getByRole('button', { name: /Priya/ }).click();
    await page.getByRole('list', { name: 'Fees', exact: true }).getByRole('button').nth(1).click();
    await button(page, 'Pay Offline').click();
    const sheet = page.getByRole('dialog', { name: 'Pay Offline' });
    await expect(sheet).toBeVisible();
    expect(await topEdge(sheet)).toBeGreaterThanOrEqual(3);
    await sheet.getByRole('textbox', { name: 'Select Collection Date' }).click();
    const calendar = page.getByRole('dialog', { name: 'Select Date' });
    const day = calendar.getByRole('gridcell', { selected: true });
    await expect(day).toBeVisible();
    expect(
      await differ(day, calendar.getByRole('gridcell', { selected: false }).first()),
    ).toBeGreaterThanOrEqual(3);
    // Closes the calendar only; the sheet it was opened from is still there, and its own Cancel
    // closes that.
    await page.keyboard.press('Escape');
    await sheet.getByRole('button', { name: 'Cancel' }).click();

    await page
      .getByRole('list', { name: 'Payment Details' })
      .getByRole('button', { name: /Pending/ })
      .first()
      .click();
    await button(page, 'Update Status').click();
    const cheque = page.getByRole('dialog', { name: 'Update Cheque Status' });
    await expect(cheque).toBeVisible();
    expect(await topEdge(cheque)).toBeGreaterThanOrEqual(3);
  });

  test('the clock marks AM or PM, and the narrow clock its hour and AM or PM', async ({ page }) => {
    const differ = async (picked: Locator, other: Locator) =>
      contrast(await fillOf(page, picked), await fillOf(page, other));
    await openTakeAttendance(page);
    await field(page, 'Start Time').click();
    const clock = page.getByRole('dialog', { name: 'Select Time' });
    // Finds the text inside the button, because the mark of the picked half of the day is on the
    // text and not on the button.
    const text = (name: string) =>
      clock.getByRole('button', { name, exact: true }).locator('.MuiPickersToolbarText-root');
    await expect(text('AM')).toBeVisible();
    // Which half is picked is not fixed by the test, so it is read from the page. The presence of
    // the attribute decides, whatever its value.
    const [picked, other] =
      (await text('AM').getAttribute('data-selected')) !== null ? ['AM', 'PM'] : ['PM', 'AM'];
    expect(await differ(text(picked), text(other))).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Escape');
    // The clock must be closed before the page is made narrow, so that the next opening chooses
    // its form by the new width.
    await expect(clock).toHaveCount(0);

    // A page too narrow for the face: columns of hours, minutes and AM and PM.
    await page.setViewportSize({ width: 260, height: 700 });
    await field(page, 'Start Time').click();
    // The column's name goes with the check as its message, since both rounds would otherwise fail
    // alike.
    for (const column of ['Select hours', 'Select meridiem']) {
      const list = clock.getByRole('listbox', { name: column });
      await expect(list.getByRole('option', { selected: true })).toBeVisible();
      expect(
        await differ(
          list.getByRole('option', { selected: true }),
          list.getByRole('option', { selected: false }).first(),
        ),
        column,
      ).toBeGreaterThanOrEqual(3);
    }
  });
});

/**
 * How well the keyboard's ring on `control` shows: the area within the control where focused
 * and unfocused differ at 3:1 or more (WCAG's focus appearance: the ring against the control's
 * own fill), and the area of what focus changed, within and around the control, that stands at
 * 3:1 or more against the surface around it, each over the area of a 2-pixel line along the
 * control's edge (1 or more meets it).
 */
async function ringOf(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  // Focused the way the keyboard focuses it.
  await control.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not laid out');
  // "8px" gives 8. What does not start with a number gives NaN, which becomes 0, a square corner.
  const radius = await control.evaluate(
    (el) => Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0,
  );
  const margin = 4;
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  // Both pictures use the same clip, so a pixel of one lies on the same place in the other. The
  // focused one has to be taken first, as blur() takes the ring away; the control is left without
  // the focus when this returns.
  const focusedShot = await page.screenshot({ clip, animations: 'disabled' });
  await control.evaluate((el) => (el as HTMLElement).blur());
  const [focused, unfocused] = await decode(page, [
    focusedShot,
    await page.screenshot({ clip, animations: 'disabled' }),
  ]);
  const { width, height } = focused;
  const scale = width / clip.width;
  // The margin in image pixels: with scale 2 the outer 8 on each side count as around the control,
  // the rest as inside it.
  const m = Math.round(margin * scale);
  const inside = (x: number, y: number) => x >= m && y >= m && x < width - m && y < height - m;
  const rgb = (pic: Picture, x: number, y: number): Rgb => {
    const i = (y * width + x) * 4;
    return [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
  };
  // The surface: the commonest shade just outside the control, unfocused.
  const shades = new Map<string, { n: number; colour: Rgb }>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (inside(x, y)) continue;
      const colour = rgb(unfocused, x, y);
      const key = colour.join();
      shades.set(key, { n: (shades.get(key)?.n ?? 0) + 1, colour });
    }
  }
  // The commonest shade is used and not a single point, so a shadow or a neighbour within the
  // margin does not pass for the surface.
  const surface = [...shades.values()].sort((p, q) => q.n - p.n)[0].colour;
  let againstFill = 0;
  let againstSurface = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Compares each pixel with itself before and after. The part against the fill needs a change
      // of 3:1 inside the control; the part against the surface takes any change from 1.1 on,
      // inside or around, as long as the new colour stands at 3:1 against the surface.
      const change = contrast(rgb(focused, x, y), rgb(unfocused, x, y));
      if (change >= 3 && inside(x, y)) againstFill++;
      if (change >= 1.1 && contrast(rgb(focused, x, y), surface) >= 3) againstSurface++;
    }
  }
  // A radius larger than half the shorter side cannot be drawn, so a pill given a huge radius is
  // reckoned with half its height.
  const r = Math.min(radius, box.width / 2, box.height / 2);
  // Each corner replaces two straight pieces of length r by a quarter circle, so four corners turn
  // 8r into 2πr. A box of 100 by 40 with radius 8 has 280 - 1.717 * 8, about 266.
  const perimeter = 2 * (box.width + box.height) - (8 - 2 * Math.PI) * r;
  // Twice the perimeter is the area in CSS pixels, and the scale squared turns it into image
  // pixels. For a perimeter of 266 at scale 2 that is about 2130.
  const line = 2 * perimeter * scale * scale;
  return { againstFill: againstFill / line, againstSurface: againstSurface / line };
}

test.describe('the keyboard focus ring on filled controls', () => {
  // No ripple pulses while the pictures are taken.
  test.use({ reducedMotion: 'reduce' });

  const showsOnBoth = async (page: Page, what: string, control: Locator) => {
    const ring = await ringOf(page, control);
    // A soft check notes the failure and goes on, so one run reports both measures and the
    // controls that follow.
    expect.soft(ring.againstFill, `${what}: against its fill`).toBeGreaterThanOrEqual(1);
    expect.soft(ring.againstSurface, `${what}: against the surface around it`).toBeGreaterThanOrEqual(1);
  };

  test('the sign-in arrow, the dashboard tiles and the current tab of the bottom menu', async ({ page }) => {
    await page.goto('/');
    await showsOnBoth(page, 'Sign In', button(page, 'Sign In'));
    // Signs in through the form, as the page is already at the login where the first ring was
    // measured.
    await field(page, 'Username').fill('admin');
    await field(page, 'Password').fill('admin@123');
    await button(page, 'Sign In').click();
    const tiles = page.getByRole('list', { name: 'Menu' }).getByRole('button');
    await expect(tiles.first()).toBeVisible();
    await showsOnBoth(page, 'a dashboard tile', tiles.first());
    await showsOnBoth(
      page,
      'the current tab',
      page.getByRole('navigation', { name: 'Bottom menu' }).getByRole('button', { name: 'Dashboard' }),
    );
  });

  test('"Done", the attendance tiles and the week strip', async ({ page }) => {
    await startAs(page, 'admin');
    // The ring of "Done" is measured through the callback, because the button is there only while
    // the class picker is open.
    const tiles = await oneAbsentOfClass9A(page, () => showsOnBoth(page, 'Done', button(page, 'Done')));
    await showsOnBoth(page, 'an absent tile', tiles.first());
    await showsOnBoth(page, 'a present tile', tiles.nth(1));

    // Two steps back, from Take Attendance to Attendance and from there to the dashboard, where
    // openTile finds its list.
    await page.goBack();
    await page.goBack();
    await openTile(page, 'Employee Attendance');
    const strip = page.getByRole('tablist', { name: 'Week' });
    await showsOnBoth(page, 'the selected day', strip.getByRole('tab', { selected: true }));
    await showsOnBoth(page, 'another day', strip.getByRole('tab', { selected: false }).first());
  });

  test("list rows draw the theme's ring", async ({ page }) => {
    await startAs(page, 'admin');
    await page
      .getByRole('navigation', { name: 'Bottom menu' })
      .getByRole('button', { name: /^Notifications/ })
      .click();
    const notifications = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
    await expect(notifications.first()).toBeVisible();
    await showsOnBoth(page, 'a notification tile', notifications.first());
    await page
      .getByRole('navigation', { name: 'Bottom menu' })
      .getByRole('button', { name: /^Dashboard/ })
      .click();
    await openTile(page, 'Announcement');
    const announcements = page.getByRole('list', { name: 'Announcement', exact: true }).getByRole('button');
    await expect(announcements.first()).toBeVisible();
    await showsOnBoth(page, 'an announcement row', announcements.first());
  });

  test("the time picker's clock face shows the keyboard's focus", async ({ page }) => {
    await openTakeAttendance(page);
    await tabTo(page, field(page, 'Start Time'));
    await page.keyboard.press('Enter');
    const clock = page.getByRole('dialog', { name: 'Select Time' });
    const face = clock.getByRole('listbox');
    // The face must be reachable by Tab in the first place; ringOf alone would not show that,
    // since it sets the focus by script.
    await tabTo(page, face);
    await showsOnBoth(page, 'the clock face', face);
  });

  test('a field that gets the focus back from a sheet it opened by a tap draws no ring', async ({ page }) => {
    await startAs(page, 'staff');
    await openTile(page, 'Attendance');
    await page.getByRole('button', { name: 'Take Attendance' }).click();
    const classField = field(page, 'Class');
    // Taps are used all the way, because the browser decides by the last kind of input whether a
    // focus is to be shown. One key press in between would make the ring right.
    await classField.tap();
    await page.getByRole('option', { name: 'Class 8', exact: true }).tap();
    await button(page, 'Done').tap();
    await expect(classField).toBeFocused();
    await expect(classField).toHaveCSS('outline-style', 'none');
    // By the keyboard, it does.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(classField).toBeFocused();
    await expect(classField).not.toHaveCSS('outline-style', 'none');
  });
});

test('answer review: the right answer of a wrong one is said in words, the options are no controls, the headings step down one level', async ({
  page,
}) => {
  await startAs(page, 'student');
  await openTile(page, 'Online Result');
  await page
    .getByRole('list', { name: 'Online Results' })
    .getByRole('button', { name: 'Algebra Online Quiz' })
    .click();
  await button(page, 'View Result Detail').click();
  // Goes on to the second question, the one answered wrongly.
  await button(page, 'Next').click();
  await expect(page.getByText('Wrong Answer', { exact: true })).toBeVisible();
  const options = page.getByRole('list', { name: 'Options' });
  await expect(options.getByRole('radio')).toHaveCount(0);
  // The student's own option and the right one must each say so in words, since colour alone is
  // not read out or seen by everyone.
  await expect(options.getByRole('listitem').filter({ hasText: '(x - 9)(x + 1)' })).toContainText(
    'Your answer',
  );
  await expect(options.getByRole('listitem').filter({ hasText: '(x - 3)(x + 3)' })).toContainText(
    'Correct answer',
  );
  // An option that was neither chosen nor right says nothing of the kind. The superscript keeps
  // this filter from matching "(x - 3)(x + 3)".
  await expect(options.getByRole('listitem').filter({ hasText: '(x - 3)²' })).not.toContainText(/answer/i);
  const levels = await page
    .locator('section:not([aria-hidden])')
    .getByRole('heading')
    .evaluateAll((hs) => hs.map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1))));
  // Fails also when no heading is found, a case in which the loop below would have nothing to
  // check and would pass.
  expect(levels[0]).toBe(1);
  levels.forEach((level, i) => {
    expect(level, `heading ${i + 1} of ${levels.join(', ')}`).toBeLessThanOrEqual((levels[i - 1] ?? 0) + 1);
  });
});

test.describe('names and headings that say what they are', () => {
  test("My Attendance: each day's times are read with their column", async ({ page }) => {
    await startAs(page, 'staff');
    await openTile(page, 'My Attendance');
    const day = page
      .getByRole('list', { name: 'My Attendance' })
      .getByRole('listitem')
      .first()
      .getByRole('button');
    // The whole text is fixed from start to end, and a missing time must still be said as a dash:
    // "IN TIME 09:05 AM, OUT TIME -" matches.
    await expect(day).toHaveAccessibleDescription(
      /^IN TIME (\d\d:\d\d [AP]M|-), OUT TIME (\d\d:\d\d [AP]M|-)$/,
    );
  });

  test('the sign-in screens greet in their heading; a button with a leading icon is named by its text', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(
      /^Hello, Login to \S+ For easy access!$/,
    );
    for (const link of ['Sign In with OTP', 'Forgot Password?']) {
      await button(page, link).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(/^Hello, Login to /);
      // Back to the login each time, as the second link is on that screen.
      await page.goBack();
    }

    await startAs(page, 'student');
    // Finds the tile by the label in it, where openTile would need the button's whole name to be
    // exactly this text.
    await page.getByRole('list', { name: 'Menu' }).getByText('Online Exam', { exact: true }).click();
    await page.getByRole('button', { name: /^Mathematics Unit Test 3/ }).click();
    await button(page, 'Start Exam').click();
    await button(page, 'Next').click();
    // The whole name must be the word alone. An icon that adds its own name would make the button
    // "something Previous", and the exact match would fail.
    await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeVisible();
  });

  test('the exam-submitted screen: its heading takes the focus and names the window', async ({ page }) => {
    await startAs(page, 'student');
    await page.getByRole('list', { name: 'Menu' }).getByText('Online Exam', { exact: true }).click();
    await page.getByRole('button', { name: /^Mathematics Unit Test 3/ }).click();
    await button(page, 'Start Exam').click();
    // Two steps lead to the question where "Submit Exam" is offered.
    for (let i = 0; i < 2; i++) await button(page, 'Next').click();
    await button(page, 'Submit Exam').click();
    await button(page, 'Confirm').click();
    const heading = page.getByRole('heading', { level: 1, name: 'Congratulation!' });
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle('Congratulation! – Scolvia');
    const box = await heading.boundingBox();
    // A heading hidden from view but kept for screen readers is usually a box about one pixel
    // wide, so the width shows that this one is really on view. A missing box gives undefined and
    // fails too.
    expect(box?.width).toBeGreaterThan(50);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });
});
