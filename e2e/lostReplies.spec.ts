import type { Page } from '@playwright/test';
import {
  button,
  expect,
  fake,
  field,
  heading,
  menu,
  screenshot,
  startAs,
  startsWith,
  test,
  type USERS,
} from './support';

// A write the server carried out whose reply never came (the connection dropped after the work):
// the app cannot tell it from one that never arrived. It says the write may have been saved and
// closes the form to the list, which is loaded again and shows what the server holds, so that a
// second tap cannot send the same record twice.

const MAY_HAVE_BEEN_SAVED =
  'No reply came from the server: it may have been saved. Check the list before sending it again.';

const png = (name: string) => {
  const head = Buffer.from('89504e470d0a1a0a', 'hex');
  return { name, mimeType: 'image/png', buffer: Buffer.concat([head, Buffer.alloc(2000 - head.length)]) };
};

/** Picks rows of the open selection dialog `title` and confirms them with "Done". */
async function pick(page: Page, title: string, labels: string[]) {
  const dialog = page.getByRole('dialog', { name: title });
  for (const label of labels) await dialog.getByRole('option', { name: label, exact: true }).first().click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toBeHidden();
}

const loaderGone = (page: Page) =>
  expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toHaveCount(0);

interface LostWrite {
  what: string;
  who: keyof typeof USERS;
  /** The operation whose reply is lost. */
  path: string;
  /** Opens the form and fills it, up to the tap that sends it. */
  fill(page: Page): Promise<void>;
  /** The tap that sends it. */
  send: string;
  /** The list the form closes to, showing the record once. */
  shows(page: Page): Promise<void>;
}

const WRITES: LostWrite[] = [
  {
    what: 'a leave applied for',
    who: 'student',
    path: '/applyStudentLeave',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Leave', exact: true }).click();
      await expect(page.getByRole('list', { name: 'Leaves' }).getByRole('listitem')).toHaveCount(3);
      await button(page, 'Add').click();
      await expect(heading(page, 'Apply Leave')).toBeVisible();
      await field(page, 'Leave Note').fill('Sister’s wedding');
    },
    send: 'Apply',
    shows: async (page) => {
      await expect(heading(page, 'Leaves')).toBeVisible();
      await expect(page.getByRole('list', { name: 'Leaves' }).getByRole('listitem')).toHaveCount(4);
    },
  },
  {
    what: 'an announcement',
    who: 'staff',
    path: '/addAnnouncement',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Announcement' }).click();
      await expect(
        page.getByRole('list', { name: 'Announcement', exact: true }).getByRole('listitem'),
      ).toHaveCount(5);
      await button(page, 'Add').click();
      await button(page, 'Group').click();
      await expect(heading(page, 'Add Announcement')).toBeVisible();
      await field(page, 'Announcement Title').fill('Sports day kit');
      await field(page, 'Description').fill('Bring the house colours on Friday.');
      await field(page, 'Class').click();
      await pick(page, 'Class', ['Class 8']);
      await field(page, 'Division').click();
      await pick(page, 'Division', ['A']);
      await field(page, 'User Type').click();
      await pick(page, 'User Type', ['Student']);
    },
    send: 'Add',
    shows: async (page) => {
      await expect(heading(page, 'Announcement')).toBeVisible();
      const rows = page.getByRole('list', { name: 'Announcement', exact: true }).getByRole('listitem');
      await expect(rows).toHaveCount(6);
      await expect(rows.filter({ hasText: 'Sports day kit' })).toHaveCount(1);
    },
  },
  {
    what: 'an assignment',
    who: 'staff',
    path: '/addAssignment',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Assignment', exact: true }).click();
      await expect(heading(page, 'Assignment')).toBeVisible();
      await button(page, 'Add').click();
      await expect(heading(page, 'Add Assignment')).toBeVisible();
      await loaderGone(page);
      await field(page, 'Assignment Title').fill('Decimals revision');
      await field(page, 'Assignment Type').click();
      const types = page.getByRole('listbox', { name: 'Assignment Type' });
      await types.getByRole('option', { name: 'Homework', exact: true }).click();
      await button(page, 'Done').click();
      await field(page, 'Due Date').click();
      const calendar = page.getByRole('dialog', { name: 'Due Date' });
      await calendar.getByRole('button', { name: 'Next month' }).click();
      await calendar.locator('[role="gridcell"]:not([disabled])', { hasText: /^15$/ }).click();
      await calendar.getByRole('button', { name: 'OK' }).click();
      for (const [name, title, row] of [
        ['Class', 'Class', 'Class 8'],
        ['Division', 'Division', 'A'],
        ['Subject Name', 'Select Subject', 'Mathematics'],
      ]) {
        await field(page, name).click();
        await page
          .getByRole('listbox', { name: title })
          .getByRole('option', { name: row, exact: true })
          .click();
        await button(page, 'Done').click();
        await loaderGone(page);
      }
      await field(page, 'Description').fill('Chapter 5 exercises');
    },
    send: 'Add',
    shows: async (page) => {
      await expect(heading(page, 'Assignment')).toBeVisible();
      const list = page.getByRole('list', { name: 'Assignment' });
      await expect(list.getByRole('button', { name: 'Decimals revision' })).toHaveCount(1);
    },
  },
  {
    what: 'a ticket',
    who: 'staff',
    path: '/createTicket',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Support Ticket' }).click();
      await page.getByRole('button', { name: startsWith('Create Ticket') }).click();
      await expect(heading(page, 'Create Ticket')).toBeVisible();
      await expect(field(page, 'Query Type')).toHaveValue('Technical Issue');
      await field(page, 'Priority').click();
      await pick(page, 'Priority', ['High']);
      await field(page, 'Subject').fill('Projector flickers');
      await field(page, 'Message').fill('The projector in room 4 flickers during lessons.');
    },
    send: 'Submit',
    shows: async (page) => {
      await expect(heading(page, 'Ticket Management')).toBeVisible();
      await page.getByRole('button', { name: startsWith('My Tickets') }).click();
      const rows = page.getByRole('list', { name: 'My Tickets' }).getByRole('listitem');
      await expect(rows.filter({ hasText: 'Projector flickers' })).toHaveCount(1);
    },
  },
  {
    what: 'media uploaded to an album',
    who: 'admin',
    path: '/addAlbumFiles',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Gallery' }).click();
      await page.getByRole('button', { name: startsWith('Annual Day 2026') }).click();
      await expect(page.getByRole('list', { name: 'Media' }).getByRole('listitem')).toHaveCount(2);
      await button(page, 'Add').click();
      await expect(heading(page, 'Add Media')).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: startsWith('Upload Media Files') }).click();
      await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
      await (await chooser).setFiles([png('prize.png')]);
      await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(1);
    },
    send: 'Upload',
    shows: async (page) => {
      await expect(heading(page, 'Annual Day 2026')).toBeVisible();
      await expect(page.getByRole('list', { name: 'Media' }).getByRole('listitem')).toHaveCount(3);
    },
  },
];

for (const write of WRITES) {
  test(`${write.what} whose reply was lost after the server saved it is not sent twice`, async ({ page }) => {
    await startAs(page, write.who);
    await write.fill(page);
    await fake.arm(write.path, { kind: 'dropAfter' });
    await button(page, write.send).click();
    await expect(page.getByRole('status').getByText(MAY_HAVE_BEEN_SAVED)).toBeVisible();
    // The form has closed to the list, loaded again: the record the server saved shows once.
    await write.shows(page);
    await screenshot(page, `lost-reply-${write.path.slice(1)}`);
    expect(await fake.requests(write.path)).toHaveLength(1);
  });
}
