/*
 * Checks what the fee cards print and which action, form or banner a slot or payment leads to.
 * Records are built by decoding JSON shaped like the server's, so the decoders are exercised along
 * with the rules. The first group covers labels and rendered cards; the second calls the deciding
 * functions directly, without drawing anything.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeePaymentRecord, FeeSlotRecord } from '../api/records/fees';
import { decodeMenuRight } from '../base/MenuRight';
import { FeePaymentCard, FeeSlotCard, offlineModeLabel, slotPeriod } from './FeeCards';
import { paymentAction } from './FeePaymentDetailScreen';
import { canPayOffline, isReducedPayment } from './FeeSlotDetailScreen';
import { statusBanner } from './MyFeePaymentsScreen';

const payment = (json: Record<string, unknown>) => FeePaymentRecord.decode(json);
const slot = (json: Record<string, unknown>) => FeeSlotRecord.decode(json);
/**
 * Viewing is granted throughout, so a differing result can come only from the update right.
 */
const right = (isUpdate: boolean) => decodeMenuRight({ name: 'fee', is_view: true, is_update: isUpdate });

describe('fee cards', () => {
  // The capitalised "Cheque" gets no label because the mode is compared exactly; "cash" and null
  // end in the same empty default.
  it.each([
    ['cheque', 'Cheque Number'],
    ['draft', 'Draft Number'],
    ['qrcode', 'Transaction ID'],
    ['Cheque', ''],
    ['cash', ''],
    [null, ''],
  ])('labels a document paid by %j as %j', (mode, label) => {
    expect(offlineModeLabel(mode)).toBe(label);
  });

  it('draws a QR code payment with both numbers, and an online one by its transaction id', () => {
    const { container, rerender } = render(
      <FeePaymentCard
        payment={payment({
          payment_date: '2027-01-04',
          payment_mode: 'Offline',
          payment_description: 'qrcode',
          transaction_no: 'R12',
          document_no: 'Q99',
          fee_amount: '500.00',
          payment_status: 3,
        })}
      />,
    );
    // For an offline payment the transaction number reads as the receipt, while the document
    // number takes its label from the mode, here "qrcode".
    expect(container.textContent).toContain('Receipt Number: R12');
    expect(container.textContent).toContain('Transaction ID: Q99');
    expect(container.textContent).toContain('Payment Mode: offline / qrcode');
    // Status 3 is neither paid nor pending, so the chip falls through to "Unpaid".
    expect(screen.getByText('Unpaid')).toBeTruthy();
    rerender(
      <FeePaymentCard
        payment={payment({ payment_mode: 'ONLINE', transaction_no: 'T1', payment_status: 1 })}
      />,
    );
    // The mode is recognised in capitals, but the card prints its own lower-case word.
    expect(container.textContent).toContain('Payment Mode: online');
    expect(container.textContent).toContain('Transaction ID: T1');
    // The same container is drawn again, so this proves that the receipt label of the first
    // payment is gone.
    expect(container.textContent).not.toContain('Receipt Number');
  });

  // The row needs an unpaid amount strictly between 0 and the total: 4999.5 of 5000 shows it,
  // while 5000 (nothing paid yet) and 0 (nothing left) hide it.
  it.each([
    [2000, true],
    [5000, false],
    [0, false],
    [4999.5, true],
  ])('shows the remaining row for %j unpaid of 5000: %j', (unpaid, shown) => {
    const { container } = render(
      <FeeSlotCard
        slot={slot({
          start_date: '2021-04-01',
          end_date: '2021-06-30',
          total_fee: '5000',
          unpaid_fee: unpaid,
        })}
      />,
    );
    expect(container.textContent?.includes(`Remaining Fees: ${unpaid}`)).toBe(shown);
    expect(container.textContent).toContain('Apr 1, 2021 - Jun 30, 2021');
  });

  it('heads a slot with unreadable dates by the texts as sent', () => {
    // A text that cannot be parsed is returned unchanged and null becomes empty, which leaves the
    // separator at the end.
    expect(slotPeriod({ startDate: 'soon', endDate: null })).toBe('soon - ');
  });
});

describe('what a slot and a payment offer', () => {
  // Each row except the second breaks exactly one condition: already paid, not current, nothing
  // unpaid, or no update right.
  it.each([
    [{ payment_status: 1, current: true, unpaid_fee: 10 }, true, false],
    [{ payment_status: 2, current: true, unpaid_fee: 10 }, true, true],
    [{ payment_status: 0, current: false, unpaid_fee: 10 }, true, false],
    [{ payment_status: 0, current: true, unpaid_fee: 0 }, true, false],
    [{ payment_status: 0, current: true, unpaid_fee: 10 }, false, false],
  ])('Pay Offline for %j with update right %j: %j', (json, update, offered) => {
    expect(canPayOffline(slot(json), right(update))).toBe(offered);
  });

  // The limit is zero: "0" and "-5.00" take the reduced form, a single cent does not, and neither
  // does a total that is no number.
  it.each([
    ['0', true],
    ['-5.00', true],
    ['0.01', false],
    ['8125.00', false],
    ['n/a', false],
  ])('a slot whose total is %j takes the reduced form: %j', (total, reduced) => {
    expect(isReducedPayment(slot({ total_fee: total }))).toBe(reduced);
  });

  // Cancelling wins over updating the status when both are possible. A missing cancel flag behaves
  // like false.
  it.each([
    [{ is_cancel_allowed: true, payment_status: 2 }, true, 'cancel'],
    [{ is_cancel_allowed: false, payment_status: 2 }, true, 'updateStatus'],
    [{ is_cancel_allowed: false, payment_status: 2 }, false, null],
    [{ is_cancel_allowed: false, payment_status: 1 }, true, null],
    [{ payment_status: 2 }, true, 'updateStatus'],
  ])('the action of %j with update right %j is %j', (json, update, action) => {
    // The payment id is set here because without one no action would be offered, whatever the row
    // says.
    const p = payment({ fee_collection_id: 77, ...json });
    expect(paymentAction(p, right(update), { studentId: 301 })).toBe(action);
    expect(paymentAction(p, null, { studentId: 301 })).toBe(null);
    // A student's or parent's own payment is only shown, whatever the right says.
    expect(paymentAction(p, right(true), { studentId: 301, ownPayment: true })).toBe(null);
  });

  it.each([
    ['no payment id', { fee_collection_id: null }, 301],
    ['no student id', { fee_collection_id: 77 }, null],
  ])('a payment with %s offers no action', (_, json, studentId) => {
    // Everything else here would allow "cancel", so a null result can come only from the missing
    // id.
    const p = payment({ is_cancel_allowed: true, payment_status: 2, ...json });
    expect(paymentAction(p, right(true), { studentId })).toBe(null);
  });

  it.each([
    [1, 'You’ve paid the fees!'],
    [2, 'The payment status is pending'],
    [0, 'You’ve not paid the fees!'],
    [3, 'You’ve not paid the fees!'],
  ])('a slot with status %j carries the banner %j', (status, text) => {
    expect(statusBanner(slot({ payment_status: status })).text).toBe(text);
  });
});
