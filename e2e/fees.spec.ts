/*
 * Walks the fees screens in a browser as a student, an administrator and a parent, with a fake
 * institute server answering. The tests sign in with startAs, move by accessible role and name,
 * then compare what the page shows with the request bodies the server recorded. Faults are armed
 * on a path just before the click that calls it, so the order of those two steps matters. The
 * payment journeys share one seeded slot, the second of Priya's three, which starts with two
 * payments and 5625 remaining; the amounts and counts they check are worked out from that.
 */
import type { Page } from '@playwright/test';
import { offPaletteColours } from './palette';
import {
  button,
  expect,
  fake,
  holdRequests,
  lastBody,
  lastSent,
  launched,
  messagesShown,
  recordLaunches,
  recordMessages,
  screenshot,
  setOffline,
  startAs,
  test,
} from './support';

/**
 * An unquoted role name matches any part of a label, so exact keeps this from also catching longer
 * labels that contain "Fees".
 */
const openFees = (page: Page) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Fees', exact: true }).click();
/**
 * Without exact this would also match the lists named "Fees Collection" and "Fees Structure". The
 * locator is looked up again at each use, so it stays valid after the slots reload.
 */
const slots = (page: Page) => page.getByRole('list', { name: 'Fees', exact: true }).getByRole('listitem');

/** Administrator: Priya's second fee slot, from the dashboard. */
async function toPriyasSecondSlot(page: Page) {
  await openFees(page);
  await button(page, 'Fees Collection').click();
  await button(page, 'Class').click();
  await page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }).click();
  await button(page, 'Done').click();
  // The card is found by the student's name, so this step does not depend on the order of the
  // list.
  await page
    .getByRole('list', { name: 'Fees Collection' })
    .getByRole('listitem')
    .filter({ hasText: 'Priya' })
    .click();
  // nth counts from zero: 1 is the second slot, the one whose request id is 3012 in the checks
  // below.
  await slots(page).nth(1).click();
}

/** Links handed to the browser to open outside the app, recorded instead of opened. */

test('a student sees their own fees, a slot with its payments, a receipt and the history', async ({
  page,
}) => {
  // Recording has to be in place before the receipt button hands its link over, since launched()
  // reads it back later.
  await recordLaunches(page);
  await startAs(page, 'student');
  await openFees(page);
  await expect(page.getByRole('heading', { name: 'List Of Payments' })).toBeVisible();
  await expect(page.getByText('Tuition Fee: 24000.00')).toBeVisible();
  await expect(slots(page)).toHaveCount(3);
  await expect(slots(page).nth(1)).toContainText('Jan 1, 2027 - Mar 31, 2027');
  // 5625 is the figure the administrator's partial payment is measured against further down.
  await expect(slots(page).nth(1)).toContainText('Remaining Fees: 5625');
  await screenshot(page, 'fees-my-fees');
  // For their own fees the student is named by user_id alone; class_id and student_id go out as
  // empty strings, where an administrator sends 8 and 301.
  await lastSent('/getStudentFeeCollectionDetail').toMatchObject({
    user_id: 301,
    institute_code: 'SCV01',
    class_id: '',
    student_id: '',
  });

  await slots(page).nth(1).click();
  await expect(page.getByRole('note', { name: 'The payment status is pending' })).toBeVisible();
  await expect(page.getByText('offline / cheque')).toBeVisible();
  // A count of zero passes at once on a page that has not drawn yet, so it comes after checks that
  // the slot is showing.
  await expect(button(page, 'Pay Offline')).toHaveCount(0);
  await screenshot(page, 'fees-my-payments');
  await button(page, 'Download Receipt').click();
  // The link is launched some time after the click, hence the poll. The single-element array also
  // fails on a second launch, and the pattern pins just the end of the path because the port
  // differs between workers.
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/\/media\/fees_receipt\.svg$/)]);
  await lastSent('/generateFeeReceipt').toMatchObject({
    student_id: 301,
    fee_structure_id: 11,
    request_id: 3012,
  });

  // A payment of one's own offers no action without the update right.
  await page.getByRole('list', { name: 'Payments' }).getByRole('listitem').first().click();
  await expect(
    page.getByRole('main', { name: 'Jan 4, 2027' }).getByText('Cheque Number: 004512'),
  ).toBeVisible();
  await expect(button(page, 'Update Status')).toHaveCount(0);
  // Two views are stacked here: the first Close leaves the payment, the second leaves the slot,
  // and the history button is reachable again.
  await button(page, 'Close').click();
  await button(page, 'Close').click();

  await button(page, 'View All Payments History').click();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  // The history request sends null for the ids it leaves out, not the empty strings of the detail
  // request.
  await lastSent('/getStudentPaymentHistory').toMatchObject({ student_id: null, class_id: null });
  const cards = page.getByRole('list', { name: 'Payment History' }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await cards.nth(1).getByRole('button', { name: 'View Comments' }).click();
  await expect(page.getByText('Cheque handed over by the parent at the front office.')).toBeVisible();
  await screenshot(page, 'fees-history-comment');
});

// Follows one payment from the class choice to the reloaded slot. The early choices come back in
// the later checks: class 8 and student 301 must turn up in the request bodies.
test('an administrator records a partial cheque payment and the slot reloads', async ({ page }) => {
  await startAs(page, 'admin');
  await openFees(page);
  await expect(button(page, 'Fees Structure')).toBeVisible();
  // The browser reports computed colours in rgb() form, so the expected value has to be written
  // that way; a hex colour would not match.
  await expect(button(page, 'Fees Structure')).toHaveCSS('background-color', 'rgb(244, 186, 34)');
  await expect(button(page, 'Fees Collection')).toHaveCSS('background-color', 'rgb(65, 161, 177)');
  await screenshot(page, 'fees-choice');
  await button(page, 'Fees Collection').click();
  await expect(page.getByText('Please select a class to view')).toBeVisible();
  await button(page, 'Class').click();
  await page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }).click();
  await button(page, 'Done').click();
  const students = page.getByRole('list', { name: 'Fees Collection' }).getByRole('listitem');
  await expect(students).toHaveCount(5);
  // With a class alone chosen, the missing division is null while the two text filters are empty
  // strings. class_id is a number here, unlike the text '9' in the structures filter.
  await lastSent('/getFeeCollectionList').toMatchObject({
    class_id: 8,
    division_id: null,
    gr_number: '',
    student_name: '',
  });
  await screenshot(page, 'fees-collection');

  await button(page, 'Filter').click();
  await page.getByRole('textbox', { name: 'Student Name' }).fill('  priya ');
  await button(page, 'Search').click();
  // Waiting for the five cards to shrink to one makes sure the click on the first card lands on
  // the filtered result and not on the old list.
  await expect(students).toHaveCount(1);
  await lastSent('/getFeeCollectionList').toMatchObject({ student_name: 'priya' });

  await students.first().click();
  await expect(page.getByRole('heading', { name: 'Fees Collection Details' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Particulars' }).getByText('GR No: GR1301')).toBeVisible();
  await lastSent('/getStudentFeeCollectionDetail').toMatchObject({ class_id: 8, student_id: 301 });
  await screenshot(page, 'fees-student-detail');

  await slots(page).nth(1).click();
  await expect(page.getByText(/^Note: The school fees are exclusive/)).toBeVisible();
  await screenshot(page, 'fees-slot-detail');
  await button(page, 'Pay Offline').click();
  const sheet = page.getByRole('dialog', { name: 'Pay Offline' });
  // Choosing Cheque is what makes the cheque number required; the journeys that leave the mode
  // alone send without one.
  await sheet.getByRole('radio', { name: 'Cheque' }).check();
  await sheet.getByRole('checkbox', { name: 'Pay Partial' }).check();
  const amount = sheet.getByRole('textbox', { name: 'Fee Amount' });
  // The third decimal is cut off, not rounded: 12.345 becomes 12.34.
  await amount.fill('12.345');
  await expect(amount).toHaveValue('12.34');
  // 6000 is more than the 5625 remaining, so the sheet objects while typing, before Confirm.
  await amount.fill('6000');
  await expect(sheet.getByText("The amount can't be greater than the remaining amount!")).toBeVisible();
  // 5625 less 1500.5 leaves 4124.5, and the sheet shows it before anything is sent.
  await amount.fill('1500.5');
  await expect(sheet.getByText('Remaining Amount : 4124.5')).toBeVisible();
  // Both missing fields are reported by one Confirm, not one after the other.
  await button(page, 'Confirm').click();
  await expect(sheet.getByText('Please Enter Receipt Number')).toBeVisible();
  await expect(sheet.getByText('Please Enter Cheque Number')).toBeVisible();
  // The field drops the hyphen and the space, so 'R-77 01' is held and later sent as 'R7701'.
  await sheet.getByRole('textbox', { name: 'Receipt Number' }).fill('R-77 01');
  await expect(sheet.getByRole('textbox', { name: 'Receipt Number' })).toHaveValue('R7701');
  // Letters are dropped in the same way: '12ab34' reaches the server as document_no '1234'.
  await sheet.getByRole('textbox', { name: 'Cheque Number' }).fill('12ab34');
  await sheet.getByRole('textbox', { name: 'Enter Comments' }).fill('  Second instalment  ');
  await screenshot(page, 'fees-pay-offline');
  // A refused payment keeps the sheet and what was typed, and says why in the sheet.
  await fake.arm('/addOfflinePayment', {
    kind: 'status',
    status: 422,
    body: { code: 422, message: 'Cheque number already used.' },
  });
  // The armed 422 answers this one request. The second Confirm below meets the normal server and
  // succeeds with the same typed values.
  await button(page, 'Confirm').click();
  await expect(sheet.getByText('Cheque number already used.')).toBeVisible();
  await expect(amount).toHaveValue('1500.5');
  await button(page, 'Confirm').click();
  await expect(page.getByText('Payment added successfully.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Read after the success message, so the last recorded body is that of the accepted attempt.
  const body = await lastBody('/addOfflinePayment');
  // Comparing the key list as an array pins the names and their order: a field added, dropped or
  // moved fails here, which toMatchObject below would let through.
  expect(Object.keys(body)).toEqual([
    'user_id',
    'institute_code',
    'student_id',
    'fee_structure_id',
    'payment_mode_description',
    'fee_request_id',
    'transaction_no',
    'document_no',
    'discount_amount',
    'late_fine_amount',
    'fee_amount',
    'total_amount',
    'collection_date',
    'comment',
  ]);
  // Types count in this comparison: fee_amount is a number, total_amount is text with two
  // decimals. The total is the slot's 8125, not the 5625 that remained. The comment arrives
  // without its outer spaces.
  expect(body).toMatchObject({
    student_id: 301,
    fee_structure_id: 11,
    payment_mode_description: 'cheque',
    fee_request_id: 3012,
    transaction_no: 'R7701',
    document_no: '1234',
    fee_amount: 1500.5,
    total_amount: '8125.00',
    comment: 'Second instalment',
  });
  // The slot came back from the server with the new payment.
  await expect(page.getByText('Remaining Fees: 4124.5*')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Payment Details' }).getByRole('listitem')).toHaveCount(3);
});

test('an administrator cancels a payment and settles a cheque; refusals keep the page', async ({ page }) => {
  await startAs(page, 'admin');
  await openFees(page);
  await button(page, 'Fees Collection').click();
  await button(page, 'Class').click();
  await page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }).click();
  await button(page, 'Done').click();
  await page.getByRole('list', { name: 'Fees Collection' }).getByRole('listitem').first().click();
  await slots(page).nth(1).click();
  const payments = page.getByRole('list', { name: 'Payment Details' }).getByRole('listitem');

  await payments.nth(0).click();
  await button(page, 'Update Status').click();
  // Cancel closes the choice without sending but does not forget it: the radio is still checked on
  // reopening.
  await page.getByRole('radio', { name: 'Cheque Rejected' }).check();
  await button(page, 'Cancel').click();
  await button(page, 'Update Status').click();
  await expect(page.getByRole('radio', { name: 'Cheque Rejected' })).toBeChecked();
  await screenshot(page, 'fees-cheque-status');
  await fake.arm('/updateFeeStatus', { kind: 'status', status: 500 });
  await button(page, 'Update').click();
  await expect(page.getByText('Server issue, please try again later.')).toBeVisible();
  // The failed update closed the choice, so it is opened again. The radio is not picked anew, yet
  // the request still carries payment_status 3.
  await button(page, 'Update Status').click();
  await button(page, 'Update').click();
  await expect(page.getByText('Cheque marked as rejected.')).toBeVisible();
  await lastSent('/updateFeeStatus').toMatchObject({
    student_id: 301,
    fee_collection_id: 3012,
    payment_status: 3,
  });

  // A rejected cheque stays in the list, so index 1 is still the other payment.
  await expect(payments).toHaveCount(2);
  await payments.nth(1).click();
  await button(page, 'Cancel Payment').click();
  await button(page, 'Okay').click();
  await expect(page.getByText('Payment cancelled successfully.')).toBeVisible();
  await lastSent('/cancelFeePayment').toMatchObject({ student_id: 301, fee_collection_id: 3013 });
  // With the one rejected and the other cancelled, the 2500 that had been taken off is owed again:
  // 5625 + 2500 = 8125, the slot's full total.
  await expect(page.getByText('Remaining Fees: 8125*')).toBeVisible();
});

test('fee structures filter by class and open read only', async ({ page }) => {
  await startAs(page, 'admin');
  await openFees(page);
  await button(page, 'Fees Structure').click();
  const cards = page.getByRole('list', { name: 'Fees Structure' }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(2)).toContainText('Status: InActive');
  // Empty strings mean no filter, and the inactive structure is listed too. Choosing Class 9 then
  // sends class_id as the text '9'.
  await lastSent('/getFeeStructureList').toMatchObject({ created_date: '', class_id: '' });
  await screenshot(page, 'fees-structures');
  await button(page, 'Filter').click();
  await page.getByRole('textbox', { name: 'Select Class' }).click();
  await page.getByRole('dialog', { name: 'Select Class' }).getByRole('button', { name: 'Class 9' }).click();
  await screenshot(page, 'fees-structure-filter');
  await button(page, 'Search').click();
  await expect(cards).toHaveCount(1);
  await lastSent('/getFeeStructureList').toMatchObject({ class_id: '9' });
  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'View Fees Structure' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Laboratory Fee' })).toHaveValue('3000.00');
  await screenshot(page, 'fees-structure-detail');
});

test('a parent offline at first retries into their child fees', async ({ page, context }) => {
  await startAs(page, 'parent');
  // The connection is cut after sign-in, which needs it, and before the fees are asked for. It
  // must be back before the retry is pressed.
  await setOffline(context, true);
  await openFees(page);
  await expect(page.getByText('Internet Connection Not Available').first()).toBeVisible();
  await setOffline(context, false);
  await button(page, 'Please Try Again').click();
  await expect(slots(page)).toHaveCount(3);
  await expect(page.getByRole('region', { name: 'Ooops !!' })).toHaveCount(0);
});

test('Pay Offline: a refusal keeps what was typed; a payment without a reply is looked up before another', async ({
  page,
}) => {
  await startAs(page, 'admin');
  await toPriyasSecondSlot(page);
  const payments = page.getByRole('list', { name: 'Payment Details' }).getByRole('listitem');
  await expect(payments).toHaveCount(2);

  await button(page, 'Pay Offline').click();
  const sheet = page.getByRole('dialog', { name: 'Pay Offline' });
  await sheet.getByRole('checkbox', { name: 'Pay Partial' }).check();
  await sheet.getByRole('textbox', { name: 'Fee Amount' }).fill('100');
  await sheet.getByRole('textbox', { name: 'Receipt Number' }).fill('R9001');

  // "success" false: the sheet stays with everything typed and says why.
  await fake.arm('/addOfflinePayment', {
    kind: 'status',
    status: 200,
    body: { success: false, message: 'The collection date is in a closed period.', action: '' },
  });
  // The status is 200, so the refusal has to be read from "success" in the body.
  await button(page, 'Confirm').click();
  await expect(sheet.getByText('The collection date is in a closed period.')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Fee Amount' })).toHaveValue('100');
  await expect(sheet.getByRole('textbox', { name: 'Receipt Number' })).toHaveValue('R9001');
  await screenshot(page, 'fees-pay-offline-refused');

  // No reply, and the server had not recorded it: the slot is looked up, the sheet stays.
  await fake.arm('/addOfflinePayment', { kind: 'drop' });
  // Counted before Confirm, so the look-up shows as exactly one more request whatever was loaded
  // earlier.
  const reloadsBefore = (await fake.requests('/getStudentFeeCollectionDetail')).length;
  await button(page, 'Confirm').click();
  await expect(sheet.getByText('Server issue, please try again later.')).toBeVisible();
  await expect
    .poll(async () => (await fake.requests('/getStudentFeeCollectionDetail')).length)
    .toBe(reloadsBefore + 1);
  await expect(sheet.getByRole('textbox', { name: 'Fee Amount' })).toHaveValue('100');
  await expect(button(page, 'Confirm')).toBeEnabled();

  // No reply, but the server recorded it: the reload shows the payment and the sheet closes,
  // so it is not sent a second time.
  await fake.arm('/addOfflinePayment', { kind: 'dropAfter' });
  await button(page, 'Confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(payments).toHaveCount(3);
  // Three presses of Confirm, three requests: refused, dropped, recorded. A resend by the app
  // itself would make a fourth.
  const sent = await fake.requests('/addOfflinePayment');
  expect(sent).toHaveLength(3);
  expect(sent.map((r) => r.body.transaction_no)).toEqual(['R9001', 'R9001', 'R9001']);
  await screenshot(page, 'fees-pay-offline-recorded');
});

test('Pay Offline dropped offline while sending says so once, in the sheet, clear of its fields', async ({
  page,
  context,
}) => {
  await startAs(page, 'admin');
  await toPriyasSecondSlot(page);
  await button(page, 'Pay Offline').click();
  const sheet = page.getByRole('dialog', { name: 'Pay Offline' });
  const receipt = sheet.getByRole('textbox', { name: 'Receipt Number' });
  await receipt.fill('R9002');

  // The connection goes while the payment is out.
  const payment = await holdRequests(page, '/addOfflinePayment');
  const reloadsBefore = (await fake.requests('/getStudentFeeCollectionDetail')).length;
  // Recording starts before Confirm so that a message that shows briefly and goes is still caught.
  await recordMessages(page);
  await button(page, 'Confirm').click();
  // The payment must be on its way before the connection is cut; otherwise the app could notice it
  // is offline and send nothing.
  await expect.poll(payment.count).toBe(1);
  await setOffline(context, true);
  await payment.fail();
  const notice = sheet.getByText('Internet Connection Not Available', { exact: true });
  await expect(notice).toBeVisible();
  await expect(sheet.getByText('Server issue, please try again later.')).toHaveCount(0);
  // The app's own message bar says nothing over the sheet.
  expect(await messagesShown(page)).toEqual([]);
  // boundingBox gives null for an element that is not visible, which the guard below turns into a
  // clear failure.
  const [n, r] = [await notice.boundingBox(), await receipt.boundingBox()];
  if (!n || !r) throw new Error('not laid out');
  // True when the two do not overlap vertically: a notice from 100 to 120 clears a field that
  // starts at 120, but not one that starts at 119.
  expect(n.y + n.height <= r.y || n.y >= r.y + r.height).toBe(true);
  await expect(receipt).toHaveValue('R9002');
  // Unlike a reply lost while online, a payment lost offline triggers no look-up of the slot.
  expect(await fake.requests('/getStudentFeeCollectionDetail')).toHaveLength(reloadsBefore);
  expect(await offPaletteColours(page)).toEqual([]);
  await screenshot(page, 'fees-pay-offline-dropped');
});
