/*
 * Opens list screens under several roles and checks their row buttons in three ways: the
 * accessible name, the accessible description and the kinds of element inside. expectRows finds
 * one row by name and then has blocksInRows inspect every described button on the page, so a
 * single known row vouches for its whole screen. The tests move from screen to screen through the
 * Dashboard button and the menu tiles, and need a row on view before they check.
 */
import type { Page } from '@playwright/test';
import { button, expect, startAs, startsWith, test } from './support';

// A list row that is one button holds phrasing content only (what HTML allows in a button), is
// named by its title and described by its other texts, as a screen reader reads it.

/** The HTML elements a button may hold; SVG's own elements are drawing and count as one picture. */
const PHRASING = [
  'abbr',
  'b',
  'bdi',
  'bdo',
  'br',
  'canvas',
  'cite',
  'code',
  'data',
  'dfn',
  'em',
  'i',
  'img',
  'kbd',
  'mark',
  'picture',
  'q',
  's',
  'samp',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'wbr',
];

/** Every row button on the page that holds more than phrasing content, with the first such element. */
function blocksInRows(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the list of tags
  // is handed over as an argument.
  return page.evaluate((phrasing) => {
    const found: string[] = [];
    // Having a description is what marks a button as a row here; buttons without aria-describedby
    // are passed over.
    for (const row of document.querySelectorAll('button[aria-describedby]')) {
      // Searches all descendants, not just children. The namespace test leaves out SVG elements,
      // and an HTML element's localName is lower case, as the list is.
      const block = [...row.querySelectorAll('*')].find(
        (el) => el.namespaceURI === 'http://www.w3.org/1999/xhtml' && !phrasing.includes(el.localName),
      );
      // The start of the row's text and the tag are reported, for example "Priya Nair: <div>", so
      // a failed comparison shows which row to look at.
      if (block) found.push(`${(row.textContent ?? '').trim().slice(0, 40)}: <${block.localName}>`);
    }
    return found;
  }, PHRASING);
}

/** The rows on view are phrasing content; `name` is a row's whole name, `described` in its description. */
async function expectRows(page: Page, name: string | RegExp, described: RegExp) {
  // A string must equal the whole name; a pattern sets its own limits.
  const row = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await expect(row).toBeVisible();
  await expect(row).toHaveAccessibleDescription(described);
  // Read once without retrying, which is why the row's visibility and description are awaited
  // first. An empty list from a page still loading would mean nothing.
  expect(await blocksInRows(page)).toEqual([]);
}

const openTile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
const home = (page: Page) =>
  page.getByRole('navigation', { name: 'Bottom menu' }).getByRole('button', { name: 'Dashboard' }).click();

test('notification, announcement and seen status rows', async ({ page }) => {
  await startAs(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expectRows(page, 'Leave request from Rahul Verma (2 days)', /New/);

  await home(page);
  await openTile(page, 'Announcement');
  await expectRows(page, 'Annual Sports Day on Friday', /Meera Iyer/);
  await page.getByRole('button', { name: startsWith('Winter break from 24 December') }).click();
  await expectRows(page, 'Staff seen', /\d+ \/ \d+/);
  await button(page, 'Staff seen').click();
  // One pattern across both texts also fixes their order: the employee id is read before the seen
  // state.
  await expectRows(page, 'Rahul Verma', /Employee Id\. 1002 Seen/);
});

test('student, leave and gallery cards', async ({ page }) => {
  await startAs(page, 'admin');
  await button(page, 'Students').click();
  await expectRows(page, 'Priya Nair', /STU-2024-001/);

  await home(page);
  await openTile(page, 'Leave');
  await expectRows(page, startsWith('Kavya Menon'), /Class/);

  await home(page);
  await openTile(page, 'Gallery');
  await expectRows(page, 'Annual Day 2026', /Photos/);
});

test('exam, question, subject and result rows', async ({ page }) => {
  await startAs(page, 'staff');
  await openTile(page, 'Online Exam');
  await expectRows(page, 'Science Weekly Quiz', /Class/);
  await page.getByRole('button', { name: 'Science Weekly Quiz', exact: true }).click();
  await button(page, 'View Questions').click();
  // The name must start with the number, a dot, one space and then some text, so a bare "1. " is
  // not enough.
  await expectRows(page, /^1\. \S/, /Marks/);
  await home(page);

  await openTile(page, 'Exam');
  // The word boundary before "Published" rejects "UnPublished", where the letter n stands in front
  // of it.
  await expectRows(page, 'Unit Test 2 - December', /\bPublished\b/);
  await page.getByRole('button', { name: 'Unit Test 2 - December', exact: true }).click();
  await expectRows(page, 'Mathematics', / to /);
  await home(page);

  await openTile(page, 'Result');
  await page.getByRole('button', { name: 'Unit Test 2 - December', exact: true }).click();
  await expectRows(page, 'Kabir Singh', /\d/);
});

test('syllabus, unit, ticket and punch rows', async ({ page }) => {
  await startAs(page, 'admin');
  await openTile(page, 'Syllabus');
  // The syllabus rows depend on a class, so one is chosen before they are checked.
  await button(page, 'Class').click();
  const picker = page.getByRole('dialog', { name: 'Class' });
  await picker.getByRole('option', { name: 'Class 8', exact: true }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expectRows(page, 'Mathematics', /Published/);
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  await expectRows(page, /^1\.\s+Rational Numbers$/, /Lessons/);
  await home(page);

  await openTile(page, 'Support Ticket');
  await expectRows(page, 'My Tickets', /\S/);
  await button(page, 'My Tickets').click();
  await expectRows(page, 'Bus route change request', /Medium On Hold/);
  await home(page);

  await openTile(page, 'Employee Attendance');
  await expectRows(page, 'Rahul Verma', /EMP/);
});

test("a staff member's own punch days", async ({ page }) => {
  await startAs(page, 'staff');
  await openTile(page, 'My Attendance');
  // Takes the first collapsed day. No fixed name is at hand for it, so the checks of expectRows
  // are made directly on this button.
  const day = page
    .getByRole('main', { name: 'My Attendance' })
    .getByRole('button', { expanded: false })
    .first();
  await expect(day).toHaveAccessibleDescription(/\d/);
  expect(await blocksInRows(page)).toEqual([]);
});
