/*
 * Walks through the app on very narrow pages and hands each screen to a shared reflow check, which
 * gets the page and a name for it. One tour follows a single path through dashboard, drawer, list,
 * details and form at two widths; a table of ways then reaches further screens for each kind of
 * user at the narrower width. Every step waits for content of the screen before the check, since a
 * page still loading has little that could overflow. A last test reads the viewport tag to see
 * that zooming is not blocked.
 */
import type { Locator, Page } from '@playwright/test';
import { looksWhole } from './reflow';
import { headingShown, listItems, openTile, toStudentDetails, toSyllabusDetail } from './screens';
import { button, expect, screenshot, startAs, test } from './support';

// A phone at 200 % zoom is a 195-pixel-wide page (the 390-pixel phone of the other journeys,
// each CSS pixel drawn twice as large), and the narrowest phones are 320 pixels wide. On both every
// screen reflows: texts wrap instead of being cut, and nothing scrolls sideways.

/** Keyboard focus on `row`, as Tab brings it there, for the picture of the focus ring. */
async function focusByKeyboard(page: Page, row: Locator) {
  // Focus set by script need not show the ring. Stepping back with Shift+Tab and forward again
  // lands on the same row by keyboard, which makes the browser treat the focus as visible.
  await row.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(row).toBeFocused();
  await expect(row).toHaveCSS('outline-style', 'solid');
}

/**
 * The size only goes into the picture names, such as "zoom-200-list"; the width itself is set by
 * the describe block that calls this. The steps build on each other, so each has to leave the page
 * where the next one starts.
 */
async function tourOfScreens(page: Page, size: string) {
  await startAs(page, 'admin');
  await looksWhole(page, `zoom-${size}-dashboard`);

  await button(page, 'Menu').click();
  await expect(page.getByRole('list', { name: 'Menu items' })).toBeVisible();
  await looksWhole(page, `zoom-${size}-drawer`);
  await page.keyboard.press('Escape');
  // The drawer must be gone before the next tap, as it would lie over the menu of the dashboard.
  await expect(page.getByRole('list', { name: 'Menu items' })).toHaveCount(0);

  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  const list = page.getByRole('list', { name: 'Announcement' });
  const row = list.getByRole('button', { name: 'Annual Sports Day on Friday', exact: true });
  await expect(row).toBeVisible();
  await looksWhole(page, `zoom-${size}-list`);
  await focusByKeyboard(page, row);
  await screenshot(page, `zoom-${size}-list-focus`);

  await row.click();
  await expect(page.getByRole('heading', { name: 'Announcement Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Annual Sports Day on Friday' })).toBeVisible();
  await looksWhole(page, `zoom-${size}-detail`);

  // "Add" belongs to the list, so the details are left first. It then asks for the kind of
  // announcement, and "Group" leads on to the form.
  await button(page, 'Back').click();
  await button(page, 'Add').click();
  await page.getByRole('button', { name: 'Group' }).click();
  await expect(page.getByRole('heading', { name: 'Add Announcement' })).toBeVisible();
  await looksWhole(page, `zoom-${size}-form`);

  // The calendar and the clock fit the page: their arrows, every weekday and their buttons.
  await page.getByRole('checkbox', { name: 'Publish Now' }).uncheck();
  await page.getByRole('textbox', { name: 'Publish Date', exact: true }).click();
  const calendar = page.getByRole('dialog', { name: 'Publish Date' });
  await fitsThePage(page, calendar, [
    buttonIn(calendar, 'Previous month'),
    buttonIn(calendar, 'Next month'),
    calendar.getByRole('columnheader', { name: 'Saturday' }),
    calendar.getByRole('gridcell').last(),
    buttonIn(calendar, 'Cancel'),
    buttonIn(calendar, 'OK'),
  ]);
  await looksWhole(page, `zoom-${size}-calendar`);
  await buttonIn(calendar, 'Cancel').click();
  // Waits until the calendar has closed, so that the tap on the time field does not hit the
  // dialog.
  await expect(calendar).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Publish Time', exact: true }).click();
  const clock = page.getByRole('dialog', { name: 'Publish Time' });
  await fitsThePage(page, clock, [buttonIn(clock, 'Cancel'), buttonIn(clock, 'OK')]);
  await looksWhole(page, `zoom-${size}-clock`);
}

/**
 * Used by the tour above its own definition. That works because the tour runs only inside a test,
 * after the whole module has been evaluated.
 */
const buttonIn = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** A dialog lies within the page's width, and each of its controls can be scrolled into view in it. */
async function fitsThePage(page: Page, dialog: Locator, controls: Locator[]) {
  await expect(dialog).toBeVisible();
  // With no known viewport the width counts as 0, so a dialog of real size fails the check instead
  // of passing unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  const box = await dialog.boundingBox();
  // Half a pixel is allowed for fractional layout: on a 195-pixel page the right edge may lie at
  // 195.5 but not at 196. A dialog without a box gives null, which is not true and fails too.
  expect(box && box.x >= 0 && box.x + box.width <= width + 0.5, 'the dialog within the page').toBe(true);
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    // Ratio 1 asks for the whole control; one cut off at an edge even after scrolling does not
    // pass.
    await expect(control).toBeInViewport({ ratio: 1 });
  }
}

test.describe('at 200 % zoom', () => {
  // The scale factor affects the sharpness of the pictures, not the layout: 195 by 422 CSS pixels
  // at factor 4 give 780 by 1688 image pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('the dashboard, the drawer, a list, a detail screen and a form reflow', async ({ page }) => {
    await tourOfScreens(page, '200');
  });

  test('list rows stack their parts rather than split their words', async ({ page }) => {
    await startAs(page, 'admin');
    await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Assignment' }).click();
    // Level 1 singles out the title of the screen from lower headings with the same word in them.
    await expect(page.getByRole('heading', { name: 'Assignment', level: 1 })).toBeVisible();
    await expect(page.getByText('Fractions practice').first()).toBeVisible();
    await looksWhole(page, 'zoom-200-label-value-rows');

    // Returns to the dashboard first, from where the bottom menu is used. The pattern there is
    // anchored only at the start, so the label may go on after "Notifications".
    await page.goBack();
    await page
      .getByRole('navigation', { name: 'Bottom menu' })
      .getByRole('button', { name: /^Notifications/ })
      .click();
    await expect(
      page.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
    ).toBeVisible();
    await looksWhole(page, 'zoom-200-notifications');
  });
});

/** A way from the dashboard to a screen, and what shows it has come with its rows. */
type Way = readonly [name: string, go: (page: Page) => Promise<void>];

/**
 * Expects the screen with the "Filter" button to be open already; the title tells the sheets of
 * the different screens apart.
 */
const filterSheet = async (page: Page, title: string) => {
  await button(page, 'Filter').click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
};

/** A screen of each kind for each user: lists, cards, details, forms, filter sheets, calendars, tables. */
const WAYS: Record<'admin' | 'staff' | 'student' | 'parent', readonly Way[]> = {
  admin: [
    [
      'offline-exams',
      async (page) => {
        await openTile(page, 'Exam');
        await expect(listItems(page, 'Offline Exam').first()).toBeVisible();
      },
    ],
    [
      'offline-exam-details',
      async (page) => {
        await openTile(page, 'Exam');
        await page.getByRole('list', { name: 'Offline Exam' }).getByRole('button').first().click();
        await headingShown(page, 'Exam Details');
      },
    ],
    [
      'online-exams',
      async (page) => {
        await openTile(page, 'Online Exam');
        await expect(listItems(page, 'Online Exam').first()).toBeVisible();
      },
    ],
    [
      'online-exam-details',
      async (page) => {
        await openTile(page, 'Online Exam');
        await page.getByRole('list', { name: 'Online Exam' }).getByRole('button').first().click();
        await headingShown(page, 'Exam Details');
      },
    ],
    [
      'online-exam-form',
      async (page) => {
        await openTile(page, 'Online Exam');
        await button(page, 'Add').click();
        await headingShown(page, 'Add Exam');
      },
    ],
    [
      'leave-requests',
      async (page) => {
        await openTile(page, 'Leave');
        // The requests are listed under the name "Students", not under the name of the tile.
        await expect(listItems(page, 'Students').first()).toBeVisible();
      },
    ],
    [
      'placement-drives',
      async (page) => {
        await openTile(page, 'Placement');
        await expect(listItems(page, 'Placement').first()).toBeVisible();
      },
    ],
    [
      'gallery-albums',
      async (page) => {
        await openTile(page, 'Gallery');
        await expect(page.getByText('0 Photos')).toBeVisible();
      },
    ],
    [
      'employee-attendance',
      async (page) => {
        await openTile(page, 'Employee Attendance');
        await expect(page.getByText('EMP-201')).toBeVisible();
      },
    ],
    [
      'student-cards',
      async (page) => {
        await openTile(page, 'Students');
        await expect(listItems(page, 'Student Management').first()).toBeVisible();
      },
    ],
    ['student-details', toStudentDetails],
    [
      'announcement-details',
      async (page) => {
        await openTile(page, 'Announcement');
        await page.getByRole('list', { name: 'Announcement' }).getByRole('button').first().click();
        await headingShown(page, 'Announcement Details');
      },
    ],
    [
      'class-picker',
      async (page) => {
        // The tile opens a choice first, and the class is picked on the screen behind "Fees
        // Collection". The wait is for the first option, as an open but empty listbox would prove
        // little.
        await openTile(page, 'Fees');
        await button(page, 'Fees Collection').click();
        await button(page, 'Class').click();
        await expect(page.getByRole('listbox', { name: 'Class' }).getByRole('option').first()).toBeVisible();
      },
    ],
    [
      'assignment-filter',
      async (page) => {
        await openTile(page, 'Assignment');
        await filterSheet(page, 'Assignment Filter');
      },
    ],
  ],
  staff: [
    [
      'my-attendance',
      async (page) => {
        await openTile(page, 'My Attendance');
        await expect(listItems(page, 'My Attendance').first()).toBeVisible();
      },
    ],
    [
      'timetable',
      async (page) => {
        await openTile(page, 'Time Table');
        // Exact, because getByText otherwise ignores case and accepts parts of a text, so a longer
        // label containing "Custom" would match too.
        await expect(page.getByText('custom', { exact: true })).toBeVisible();
      },
    ],
    ['syllabus-detail', toSyllabusDetail],
    [
      'assignment-details',
      async (page) => {
        await openTile(page, 'Assignment');
        await page.getByRole('list', { name: 'Assignment' }).getByRole('button').first().click();
        await expect(page.getByText('Assignment Date', { exact: true })).toBeVisible();
      },
    ],
    [
      'leave-details',
      async (page) => {
        await openTile(page, 'Leave');
        // The received requests lie behind a tab of their own, so it is selected before the first
        // row is opened.
        await page.getByRole('tab', { name: 'Leave Requests' }).click();
        await page.getByRole('list', { name: 'Leave Requests' }).getByRole('button').first().click();
        await headingShown(page, 'Leave Details');
      },
    ],
    [
      'holidays',
      async (page) => {
        await openTile(page, 'Holidays');
        await expect(listItems(page, 'Holidays').first()).toBeVisible();
      },
    ],
    [
      'holidays-filter',
      async (page) => {
        await openTile(page, 'Holidays');
        await filterSheet(page, 'Holiday Filter');
      },
    ],
    [
      'results',
      async (page) => {
        await openTile(page, 'Result');
        await expect(listItems(page, 'Offline Results').first()).toBeVisible();
      },
    ],
  ],
  student: [
    [
      'attendance-calendar',
      async (page) => {
        await openTile(page, 'Attendance');
        await expect(page.getByRole('grid')).toBeVisible();
      },
    ],
    [
      'online-exam-details',
      async (page) => {
        await openTile(page, 'Online Exam');
        await page.getByRole('list', { name: 'Online Exam' }).getByRole('button').first().click();
        await headingShown(page, 'Exam Details');
      },
    ],
    [
      'syllabus-lessons',
      async (page) => {
        await openTile(page, 'Syllabus');
        // Goes three levels deep: a syllabus, then its first unit, then that unit's lessons. The
        // heading in between keeps the second tap from coming too early.
        await listItems(page, 'Syllabi').first().click();
        await headingShown(page, 'Syllabus Detail');
        await page.getByRole('list', { name: 'Units' }).getByRole('button').first().click();
        await headingShown(page, 'List of Lessons');
      },
    ],
    [
      'leave',
      async (page) => {
        await openTile(page, 'Leave');
        // The pattern wants a space before "Days" and nothing after it, as in "3 Days"; the number
        // may be anything.
        await expect(page.getByText(/ Days$/).first()).toBeVisible();
      },
    ],
    [
      'placement-drives',
      async (page) => {
        await openTile(page, 'Placement');
        await expect(listItems(page, 'Placement').first()).toBeVisible();
      },
    ],
  ],
  parent: [
    [
      'profile',
      async (page) => {
        // The profile is reached from the bottom menu, not from a tile, so openTile is not used
        // here.
        await page
          .getByRole('navigation', { name: 'Bottom menu' })
          .getByRole('button', { name: /^Profile/ })
          .click();
        await headingShown(page, 'My Profile');
      },
    ],
    [
      'fees',
      async (page) => {
        await openTile(page, 'Fees');
        await expect(listItems(page, 'Fees').first()).toBeVisible();
      },
    ],
    [
      'gallery-filter',
      async (page) => {
        await openTile(page, 'Gallery');
        await filterSheet(page, 'Gallery Filter');
      },
    ],
  ],
};

test.describe('at 200 % zoom, every kind of screen', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  // Object.entries types its keys as plain strings; the cast gives the user names back their type,
  // which startAs receives below.
  for (const [who, ways] of Object.entries(WAYS) as [keyof typeof WAYS, readonly Way[]][]) {
    test(`reflows for the ${who}`, async ({ page }) => {
      // Triples the time limit, since one test visits all the ways of its user: fourteen for the
      // admin.
      test.slow();
      await startAs(page, who);
      for (const [name, go] of ways) {
        // Loading the start page again closes whatever sheet or screen the previous way left open,
        // while the user stays signed in.
        await page.goto('/');
        // Exact, so that the drawer's "Menu items" list is not taken for the menu of the
        // dashboard.
        await expect(page.getByRole('list', { name: 'Menu', exact: true })).toBeVisible();
        await go(page);
        // The user is part of the name because ways repeat between users: "online-exam-details"
        // exists for both admin and student.
        await looksWhole(page, `zoom-200-${who}-${name}`);
      }
    });
  }
});

test.describe('at 320 pixels', () => {
  // Twice as dense as its CSS size, so the pictures are 640 by 1386 pixels; the layout still sees
  // 320.
  test.use({ viewport: { width: 320, height: 693 }, deviceScaleFactor: 2 });

  test('the dashboard, the drawer, a list, a detail screen and a form reflow', async ({ page }) => {
    await tourOfScreens(page, '320');
  });
});

test('the viewport lets the user zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Both spellings that switch zooming off are refused, "no" and "0", with or without spaces
  // around the equals sign.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport ?? '')?.[1];
  // No maximum at all is fine, and so is one of 5 or more: "maximum-scale=5.0" yields "5.0", read
  // as 5, and passes, while "maximum-scale=1" fails.
  expect(maximum === undefined || Number(maximum) >= 5).toBe(true);
});
