/*
 * Checks the rules behind the offline payment form: the body sent to the server, the messages that
 * stop a payment, and the comparison of a slot before and after a reload. The cases share one
 * decoded slot and build their forms from the empty one, so each names only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { FeeSlotRecord } from '../api/records/fees';
import {
  emptyPayOfflineForm,
  offlinePaymentBody,
  type PayOfflineForm,
  slotMoved,
  validatePayOffline,
} from './payOffline';

/**
 * The amounts agree with each other: 7875 + 250 late fine = 8125 in total, and 8125 - 2500 paid =
 * 5625 left.
 */
const slot = FeeSlotRecord.decode({
  fee_request_id: 3012,
  fee: '7875.00',
  discount: '0.00',
  late_fine: '250.00',
  total_fee: '8125.00',
  paid_fee: 2500,
  unpaid_fee: 5625,
});
const ids = { studentId: 301, feeStructureId: 11 };
/**
 * Whatever a case leaves out stays at the empty form's value: Cash, not partial, blank texts and
 * this date.
 */
const form = (f: Partial<PayOfflineForm>): PayOfflineForm => ({ ...emptyPayOfflineForm('2026-12-21'), ...f });

describe('the offline payment body', () => {
  it('sends the full remaining amount as received unless a partial amount is ticked', () => {
    // An amount is filled in while the partial box is not ticked, which shows that the typed 500
    // is ignored.
    const full = offlinePaymentBody(form({ receiptNumber: 'R1', amount: '500' }), slot, ids, false);
    // Comparing the list of keys also fixes their order, which toMatchObject would not notice.
    expect(Object.keys(full)).toEqual([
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
    expect(full).toMatchObject({ fee_amount: 5625, payment_mode_description: 'cash', transaction_no: 'R1' });
    // "1500.50" becomes 150050 hundredths and goes out as the number 1500.5.
    const part = offlinePaymentBody(form({ payPartial: true, amount: '1500.50' }), slot, ids, false);
    expect(part.fee_amount).toBe(1500.5);
  });

  it('sends no number and no comment for cash, the trimmed comment otherwise', () => {
    // Both modes get the same typed values, so the difference in the bodies comes from the mode
    // alone.
    const typed = { modeNumber: '1234', comment: '  by cheque  ' };
    expect(offlinePaymentBody(form({ ...typed, mode: 'Cash' }), slot, ids, false)).toMatchObject({
      document_no: '',
      comment: '',
    });
    expect(offlinePaymentBody(form({ ...typed, mode: 'Cheque' }), slot, ids, false)).toMatchObject({
      payment_mode_description: 'cheque',
      document_no: '1234',
      comment: 'by cheque',
    });
  });

  it('sends a zero payment without mode, numbers or comment in the reduced layout', () => {
    // The fields are filled on purpose, to show that the reduced layout drops them. The slot's own
    // amounts and the collection date still go out.
    const body = offlinePaymentBody(
      form({
        mode: 'QRCode',
        payPartial: true,
        amount: '10',
        receiptNumber: 'R',
        modeNumber: 'Q1',
        comment: 'c',
      }),
      slot,
      ids,
      true,
    );
    expect(body).toMatchObject({
      payment_mode_description: '',
      transaction_no: '',
      document_no: '',
      fee_amount: 0,
      comment: '',
      discount_amount: '0.00',
      total_amount: '8125.00',
      collection_date: '2026-12-21',
    });
  });
});

describe('the Pay Offline checks', () => {
  it('asks for the numbers the mode needs and nothing in the reduced layout', () => {
    expect(validatePayOffline(form({ mode: 'Draft' }), slot, false)).toEqual({
      receiptNumber: 'Please Enter Receipt Number',
      modeNumber: 'Please Enter Draft Number',
    });
    // Cash needs only the receipt number; the empty mode number is not checked.
    expect(validatePayOffline(form({ receiptNumber: 'R1' }), slot, false)).toEqual({});
    // A ticked partial payment with no amount would fail in the full layout but passes here.
    expect(validatePayOffline(form({ payPartial: true }), slot, true)).toEqual({});
    // One hundredth over the limit is enough: 562501 against 562500.
    expect(
      validatePayOffline(form({ receiptNumber: 'R1', payPartial: true, amount: '5625.01' }), slot, false),
    ).toEqual({
      amount: "The amount can't be greater than the remaining amount!",
    });
  });
});

describe('a reloaded slot after a payment without a reply', () => {
  const before = FeeSlotRecord.decode({
    paid_fee: 2500,
    unpaid_fee: 5625,
    payment_status: 2,
    partial_payment: [{ id: 1 }, { id: 2 }],
  });
  // Each row changes one aspect of the slot. The added payment is a copy of the first, so only the
  // length of the list, 3 against 2, can reveal it.
  it.each([
    ['the same slot', {}, false],
    [
      'a new payment in the list',
      { partialPayment: [...(before.partialPayment ?? []), ...(before.partialPayment ?? []).slice(0, 1)] },
      true,
    ],
    ['less left to pay', { unpaidFee: 5525, paidFee: 2600 }, true],
    ['another status', { paymentStatus: 1 }, true],
  ])('%s: moved %s', (_, patch, moved) => {
    // The patch is spread over a copy, so before stays the same for the next row.
    expect(slotMoved(before, { ...before, ...patch })).toBe(moved);
  });
});
