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
  /** The tap that sends it, or the taps (a question confirmed, say). */
  send: string | ((page: Page) => Promise<void>);
  /** What the screen shows once it has found out: the record once, or the change made. */
  shows(page: Page): Promise<void>;
  /** The operation that loads what the write changed, asked again after the write. */
  reloads?: string;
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
  {
    what: "a student's assignment submission",
    who: 'student',
    path: '/addStudentSubmission',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Assignment', exact: true }).click();
      const list = page.getByRole('list', { name: 'Assignment' });
      await expect(list.getByRole('img', { name: 'Submitted', exact: true })).toHaveCount(1);
      await list.getByRole('button', { name: 'Fractions practice set' }).click();
      await button(page, 'Mark as Done').click();
      await expect(heading(page, 'Submit assignment')).toBeVisible();
      await field(page, 'Description').fill('My answers are attached.');
    },
    send: 'Submit',
    shows: async (page) => {
      // Closed to the list, which shows the work handed in.
      await expect(heading(page, 'Assignment')).toBeVisible();
      const list = page.getByRole('list', { name: 'Assignment' });
      await expect(list.getByRole('img', { name: 'Submitted', exact: true })).toHaveCount(2);
    },
    reloads: '/getAssignmentList',
  },
  {
    what: 'an assignment deleted',
    who: 'staff',
    path: '/deleteAssignment',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Assignment', exact: true }).click();
      const list = page.getByRole('list', { name: 'Assignment' });
      await expect(list.getByRole('button', { name: 'Plant cell model' })).toBeVisible();
      await button(page, 'Select').click();
      await page.getByRole('checkbox', { name: 'Select Plant cell model' }).check();
    },
    send: async (page) => {
      await button(page, 'Delete').click();
      await page
        .getByRole('dialog', { name: 'Delete Assignment' })
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    shows: async (page) => {
      const list = page.getByRole('list', { name: 'Assignment' });
      await expect(list.getByRole('button', { name: 'Plant cell model' })).toHaveCount(0);
      await expect(list.getByRole('button', { name: 'Fractions practice set' })).toBeVisible();
    },
    reloads: '/getAssignmentList',
  },
  {
    what: 'an announcement deleted',
    who: 'admin',
    path: '/deleteAnnouncements',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Announcement' }).click();
      const rows = page.getByRole('list', { name: 'Announcement', exact: true }).getByRole('listitem');
      await expect(rows).toHaveCount(5);
      await button(page, 'Select').click();
      await page.getByRole('checkbox', { name: 'Select Annual Sports Day on Friday' }).check();
    },
    send: async (page) => {
      await button(page, 'Delete').click();
      await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Confirm' }).click();
    },
    shows: async (page) => {
      const rows = page.getByRole('list', { name: 'Announcement', exact: true }).getByRole('listitem');
      await expect(rows).toHaveCount(4);
      await expect(rows.filter({ hasText: 'Annual Sports Day on Friday' })).toHaveCount(0);
    },
    reloads: '/getAnnouncementList',
  },
  {
    what: 'an album deleted',
    who: 'admin',
    path: '/deleteAlbum',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Gallery' }).click();
      await expect(page.getByRole('list', { name: 'Albums' }).getByRole('listitem')).toHaveCount(4);
      await button(page, 'Select').click();
      await page.getByRole('checkbox', { name: 'Select Science Fair' }).check();
    },
    send: async (page) => {
      await button(page, 'Delete').click();
      await page
        .getByRole('dialog', { name: 'Delete Album' })
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    shows: async (page) => {
      const albums = page.getByRole('list', { name: 'Albums' }).getByRole('listitem');
      await expect(albums).toHaveCount(3);
      await expect(albums.filter({ hasText: 'Science Fair' })).toHaveCount(0);
    },
    reloads: '/getGallery',
  },
  {
    what: "an album's media deleted",
    who: 'admin',
    path: '/deleteAlbumFiles',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Gallery' }).click();
      await page.getByRole('button', { name: startsWith('Annual Day 2026') }).click();
      await expect(page.getByRole('list', { name: 'Media' }).getByRole('listitem')).toHaveCount(2);
      await button(page, 'SelectAll').click();
    },
    send: async (page) => {
      await button(page, 'Delete').click();
      await page
        .getByRole('dialog', { name: 'Delete Image' })
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    shows: async (page) => {
      await expect(page.getByText('No Data Found!')).toBeVisible();
    },
    reloads: '/getGallery',
  },
  {
    what: "a question deleted from an exam's bank",
    who: 'admin',
    path: '/deleteQuestion',
    fill: async (page) => {
      await menu(page).getByText('Online Exam', { exact: true }).click();
      await page.getByRole('button', { name: startsWith('Science Weekly Quiz') }).click();
      await page.getByRole('button', { name: 'View Questions' }).click();
      await expect(page.getByRole('button', { name: startsWith('2.') })).toBeVisible();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Delete Question 1' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
    },
    shows: async (page) => {
      await expect(page.getByRole('button', { name: startsWith('1.') })).toBeVisible();
      await expect(page.getByRole('button', { name: startsWith('2.') })).toHaveCount(0);
    },
    reloads: '/getQuestionList',
  },
  {
    what: "an online exam's publication",
    who: 'admin',
    path: '/addExamPublishDate',
    fill: async (page) => {
      await menu(page).getByText('Online Exam', { exact: true }).click();
      await page.getByRole('button', { name: startsWith('Science Weekly Quiz') }).click();
      await expect(page.getByRole('main', { name: 'Exam Details' }).getByText('UnPublished')).toBeVisible();
      await page.getByRole('button', { name: 'Publish Exam' }).click();
    },
    send: async (page) => {
      await page
        .getByRole('dialog', { name: 'Publish Exam' })
        .getByRole('button', { name: 'Confirm' })
        .click();
    },
    shows: async (page) => {
      const detail = page.getByRole('main', { name: 'Exam Details' });
      await expect(detail.getByText('Published', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Publish Exam' })).toHaveCount(0);
    },
    reloads: '/getOnlineExamList',
  },
  {
    what: "a reply in a ticket's conversation",
    who: 'student',
    path: '/addReply',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Support Ticket' }).click();
      await page.getByRole('button', { name: startsWith('My Tickets') }).click();
      await page.getByRole('button', { name: startsWith('Fee receipt for December is not visible') }).click();
      await expect(page.getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(2);
      await page.getByRole('textbox', { name: 'Reply' }).fill('Thanks, I can see it now');
    },
    send: 'Submit',
    shows: async (page) => {
      // The conversation is loaded again: the reply the server kept shows once.
      const messages = page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
      await expect(messages).toHaveCount(3);
      await expect(messages.filter({ hasText: 'Thanks, I can see it now' })).toHaveCount(1);
    },
    reloads: '/ticketMessageList',
  },
  {
    what: 'a profile update',
    who: 'admin',
    path: '/updateProfileDetail',
    fill: async (page) => {
      await page
        .getByRole('navigation', { name: 'Bottom menu' })
        .getByRole('button', { name: 'Profile' })
        .click();
      await expect(field(page, 'First Name')).toHaveValue('Anita');
      await button(page, 'Edit Profile').click();
      await field(page, 'Last Name').fill('Verma');
    },
    send: 'Update',
    shows: async (page) => {
      // The profile as the server holds it, out of editing.
      await expect(button(page, 'Edit Profile')).toBeVisible();
      await expect(field(page, 'Last Name')).toHaveValue('Verma');
    },
    reloads: '/getProfileDetail',
  },
  {
    what: 'notifications cleared',
    who: 'admin',
    path: '/notificationClearAll',
    fill: async (page) => {
      await page
        .getByRole('navigation', { name: 'Bottom menu' })
        .getByRole('button', { name: /^Notifications/ })
        .click();
      await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(6);
      await page.getByRole('button', { name: 'Clear all' }).click();
    },
    send: async (page) => {
      await page
        .getByRole('dialog', { name: 'Clear all notifications' })
        .getByRole('button', { name: 'Clear' })
        .click();
    },
    shows: async (page) => {
      await expect(
        page.getByRole('region', { name: 'Ooops !!' }).getByText('No Notification Found!'),
      ).toBeVisible();
    },
    reloads: '/getNotificationsListing',
  },
  {
    what: 'a payment cancelled',
    who: 'admin',
    path: '/cancelFeePayment',
    fill: async (page) => {
      await menu(page).getByRole('button', { name: 'Fees', exact: true }).click();
      await button(page, 'Fees Collection').click();
      await button(page, 'Class').click();
      await page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }).click();
      await button(page, 'Done').click();
      await page.getByRole('list', { name: 'Fees Collection' }).getByRole('listitem').first().click();
      await page.getByRole('list', { name: 'Fees', exact: true }).getByRole('listitem').nth(1).click();
      const payments = page.getByRole('list', { name: 'Payment Details' }).getByRole('listitem');
      await expect(payments).toHaveCount(2);
      await payments.nth(1).click();
      await button(page, 'Cancel Payment').click();
    },
    send: 'Okay',
    shows: async (page) => {
      // Closed to the fee slot, loaded again with the payment gone.
      await expect(page.getByText('Remaining Fees: 6125*')).toBeVisible();
      await expect(page.getByRole('list', { name: 'Payment Details' }).getByRole('listitem')).toHaveCount(1);
    },
    reloads: '/getStudentFeeCollectionDetail',
  },
];

for (const write of WRITES) {
  test(`${write.what} whose reply was lost after the server saved it is not sent twice`, async ({ page }) => {
    await startAs(page, write.who);
    await write.fill(page);
    await fake.arm(write.path, { kind: 'dropAfter' });
    const sent = (await fake.requests()).length;
    if (typeof write.send === 'string') await button(page, write.send).click();
    else await write.send(page);
    await expect(page.getByRole('status').getByText(MAY_HAVE_BEEN_SAVED)).toBeVisible();
    // The screen has found out what the server holds: the form closed to the list, loaded
    // again, or the screen loaded again what the write changed.
    await write.shows(page);
    await screenshot(page, `lost-reply-${write.path.slice(1)}`);
    expect(await fake.requests(write.path)).toHaveLength(1);
    if (write.reloads) {
      const after = (await fake.requests()).slice(sent).map((r) => r.path);
      expect(after.slice(after.indexOf(write.path))).toContain(write.reloads);
    }
  });
}
