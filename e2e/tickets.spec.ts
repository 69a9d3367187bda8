/*
 * Drives the support tickets as student, staff and parent against the faked server: following and
 * filtering tickets, replying, raising a new one, and recovering from failed loads. Lists and
 * messages are found by their accessible names, and attach carries a file from the chooser into a
 * form. The tests compare the screen with the recorded requests, so they prove both that something
 * was sent and that it was sent once. The last test stops the page's clock to hold the create form
 * open after its ticket has been accepted.
 */
import type { Page } from '@playwright/test';
import {
  button,
  expect,
  fake,
  lastBody,
  lastSent,
  pauseClock,
  screenshot,
  setOffline,
  startAs,
  startsWith,
  test,
} from './support';

/**
 * This matches part of the text and ignores case, so the expected words may stand inside a longer
 * message, such as one that also names a file.
 */
const snack = (page: Page, text: string) => expect(page.getByRole('status').getByText(text)).toBeVisible();
const rows = (page: Page) => page.getByRole('list', { name: 'My Tickets' }).getByRole('listitem');
const messages = (page: Page) => page.getByRole('list', { name: 'Messages' }).getByRole('listitem');

async function openTickets(page: Page) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Support Ticket' }).click();
  await expect(page.getByRole('heading', { name: 'Ticket Management' })).toBeVisible();
}

/**
 * Every byte is 97, the letter a, so the content is known from the size alone and the expected
 * base64 can be rebuilt in a check.
 */
const file = (name: string, size: number, mimeType = 'text/plain') => ({
  name,
  mimeType,
  buffer: Buffer.alloc(size, 97),
});

/**
 * The opener is matched by how its name starts. The chooser wait begins before the taps so that
 * its event is not missed, and all files are handed over together, which lets a test go past the
 * limits on size and number.
 */
async function attach(page: Page, opener: string, files: ReturnType<typeof file>[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: startsWith(opener) }).click();
  await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
  await (await chooser).setFiles(files);
}

test('a student follows tickets by status and replies with an attachment', async ({ page }) => {
  await startAs(page, 'student');
  await openTickets(page);
  await screenshot(page, 'tickets-management');
  await page.getByRole('button', { name: startsWith('My Tickets') }).click();
  await expect(rows(page)).toHaveCount(4);
  await screenshot(page, 'tickets-list');

  // The status filter works on the loaded list.
  await button(page, 'Filter').click();
  const dialog = page.getByRole('dialog', { name: 'Status' });
  // One of the four tickets is closed. Done applies the choice, as in the other pickers.
  await dialog.getByRole('option', { name: 'Closed' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: startsWith('Unable to download the timetable') }).click();
  await expect(page.getByText('Ticket status is Closed | 2026-12-28 16:40:00')).toBeVisible();
  // A closed ticket can be read but not answered, so the reply field is absent here, while the
  // ticket in progress further down has one.
  await expect(page.getByRole('textbox', { name: 'Reply' })).toBeHidden();
  // The number of loads is taken before going back, so the check that follows asks for exactly one
  // more and does not depend on how many came earlier.
  const listLoads = (await fake.requests('/ticketList')).length;
  await button(page, 'Back').click();
  // Back on the list: reloaded, the filter still in force.
  await expect.poll(async () => (await fake.requests('/ticketList')).length).toBe(listLoads + 1);
  await expect(rows(page)).toHaveCount(1);
  // The dialog locator from above serves again, because it is resolved at each use and not tied to
  // the first opening.
  await button(page, 'Filter').click();
  await dialog.getByRole('button', { name: 'Clear Selection' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(rows(page)).toHaveCount(4);

  await page.getByRole('button', { name: startsWith('Fee receipt for December is not visible') }).click();
  await expect(page.getByRole('heading', { name: '#TKT-' })).toBeVisible();
  await expect(messages(page)).toHaveCount(2);
  await expect(page.getByText('Ticket status is In-Progress')).toBeVisible();
  await lastSent('/ticketMessageList').toMatchObject({ ticket_id: expect.any(Number) });
  await screenshot(page, 'tickets-details');

  const reply = page.getByRole('textbox', { name: 'Reply' });
  await button(page, 'Submit').click();
  await snack(page, 'Please enter the message');
  // One word is below the minimum of two, so this is refused with another message than the empty
  // field.
  await reply.fill('Thanks');
  await button(page, 'Submit').click();
  await snack(page, 'Minimum limit is 2 words and maximum 100 words.');

  // The first file is one byte over 2,000,000 and is refused, while the second is kept. That fills
  // the single place, so the next tap on the button gives the limit message instead of a choice.
  await attach(page, 'Attach File', [file('big.txt', 2_000_001), file('receipt.txt', 1200)]);
  await snack(page, 'Size Is Higher Than 2 Mb.');
  await expect(page.getByText('Attachment', { exact: true }).last()).toBeVisible();
  await button(page, 'Attach File').click();
  await snack(page, 'Maximum 1 Files Are Allowed!');

  await reply.fill('  Thanks, I can see it now  ');
  await button(page, 'Submit').click();
  await snack(page, 'Reply added successfully.');
  await expect(messages(page)).toHaveCount(3);
  await expect(reply).toHaveValue('');
  // The message is sent without its outer blanks. The attachment must equal the plain base64 of
  // the 1200 bytes, so a data-URL prefix in front of it would fail.
  const sent = await lastBody('/addReply');
  expect(sent).toMatchObject({ user_id: 301, institute_code: 'SCV01', message: 'Thanks, I can see it now' });
  expect(sent.attachment).toBe(Buffer.alloc(1200, 97).toString('base64'));
  await expect(messages(page).last().getByText('Reply Ticket', { exact: false })).toBeVisible();
  await screenshot(page, 'tickets-replied');
});

test('staff raise a ticket; the form closes itself after the server accepts it', async ({ page }) => {
  await startAs(page, 'staff');
  await openTickets(page);
  await page.getByRole('button', { name: startsWith('Create Ticket') }).click();
  await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
  // The server marks the preselected query type.
  await expect(page.getByRole('textbox', { name: 'Query Type' })).toHaveValue('Technical Issue');
  // The query type is already filled in, so priority is the first thing the form finds missing.
  await button(page, 'Submit').click();
  await snack(page, 'Please Select Priority');

  await page.getByRole('textbox', { name: 'Priority' }).click();
  const priority = page.getByRole('dialog', { name: 'Priority' });
  await priority.getByRole('option', { name: 'High' }).click();
  await priority.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('textbox', { name: 'Priority' })).toHaveValue('High');
  await page.getByRole('textbox', { name: 'Subject' }).fill('  Attendance app freezes ');
  await page.getByRole('textbox', { name: 'Message' }).fill('Freezes');
  await button(page, 'Submit').click();
  await snack(page, 'Minimum limit is 2 words and maximum 100 words.');
  await page.getByRole('textbox', { name: 'Message' }).fill('The attendance screen freezes after saving.');

  // Both files are within the size limit here; it is their number that is refused, and one of them
  // stays picked.
  await attach(page, 'Add Attachments', [file('log.txt', 800), file('second.txt', 800)]);
  await snack(page, 'Only 1 File is Allowed.');
  await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(1);
  await screenshot(page, 'tickets-create');

  // A second tap while the first is out or the form waits to close raises no second ticket.
  await button(page, 'Submit').dblclick();
  await snack(page, 'Ticket created successfully.');
  await expect(page.getByRole('heading', { name: 'Ticket Management' })).toBeVisible();
  await expect.poll(() => fake.requests('/createTicket')).toHaveLength(1);
  // toEqual checks the whole body, so an extra key would fail too. High is sent as the string '3',
  // the preselected query type as the number 2, and the subject without its blanks.
  await lastSent('/createTicket').toEqual({
    user_id: 201,
    institute_code: 'SCV01',
    query_type_id: 2,
    priority: '3',
    subject: 'Attendance app freezes',
    message: 'The attendance screen freezes after saving.',
    attachment: Buffer.alloc(800, 97).toString('base64'),
  });

  await page.getByRole('button', { name: startsWith('My Tickets') }).click();
  // Four tickets plus the new one make five, which shows that the list includes what was just
  // raised.
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByRole('button', { name: startsWith('Attendance app freezes') })).toBeVisible();
});

test('failed loads show the panel and retry', async ({ page, context }) => {
  await startAs(page, 'parent');
  await openTickets(page);
  // Armed after the management screen has opened and just before the list is asked for, so the
  // first load fails and Reload gets a normal answer.
  await fake.arm('/ticketList', { kind: 'status', status: 500 });
  await page.getByRole('button', { name: startsWith('My Tickets') }).click();
  // first() lets the check pass when the same text is shown in more than one place at once.
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await button(page, 'Reload').click();
  await expect(rows(page)).toHaveCount(4);

  await setOffline(context, true);
  await page.getByRole('button', { name: startsWith('Create Ticket') }).click();
  await expect(page.getByText('Internet Connection Not Available').first()).toBeVisible();
  await screenshot(page, 'tickets-create-offline');
  await setOffline(context, false);
  await button(page, 'Please Try Again').click();
  // The preselected value comes from the server, so finding it shows that the retry loaded the
  // form's data and did not merely remove the panel.
  await expect(page.getByRole('textbox', { name: 'Query Type' })).toHaveValue('Technical Issue');
});

test('a ticket raised, then back before the form closes: its message is seen on the screen below', async ({
  page,
}) => {
  // The clock is installed before the app starts, so that the timers the app sets later are under
  // the test's control. Time runs on until pauseClock is called.
  await page.clock.install();
  await startAs(page, 'staff');
  await openTickets(page);
  await page.getByRole('button', { name: startsWith('Create Ticket') }).click();
  await page.getByRole('textbox', { name: 'Priority' }).click();
  const priority = page.getByRole('dialog', { name: 'Priority' });
  await priority.getByRole('option', { name: 'High' }).click();
  await priority.getByRole('button', { name: 'Done' }).click();
  // The dialog must be gone before the clock stops, or a closing step that waits on a timer would
  // never finish.
  await expect(priority).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Subject' }).fill('Attendance app freezes');
  await page.getByRole('textbox', { name: 'Message' }).fill('The attendance screen freezes after saving.');
  // The form's clock stands still: it closes itself only when told.
  await pauseClock(page);
  // Submitted with time standing still, the form cannot close itself. The Back tap below is then
  // what leaves it, and the order of events does not depend on the machine's speed.
  await button(page, 'Submit').click();
  await expect(page.getByRole('status')).toHaveText('Ticket created successfully.');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Ticket Management' })).toBeVisible();
  // The same message is checked again after leaving, to show that it does not vanish with the form
  // that raised it. The final count confirms that going back sent no second ticket.
  await expect(page.getByRole('status')).toHaveText('Ticket created successfully.');
  await expect.poll(() => fake.requests('/createTicket')).toHaveLength(1);
});
