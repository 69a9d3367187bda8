/*
 * Exercises the fee reply codecs with literal replies: amounts sent as text or number, flags
 * derived from the payment status, and data that is absent or of the wrong shape. A small builder
 * supplies the slots, so a case states only the status and what differs. Arbitrary JSON and the
 * raw text of a refused payment are covered too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodePaymentError,
  FeeCollectionListResponse,
  FeeReceiptResponse,
  FeeStructureListResponse,
  PaymentHistoryResponse,
  StudentFeeDetailResponse,
} from './fees';

/**
 * The extra keys are spread last, so they replace defaults of the same name: passing a paid_fee of
 * "10 Rs" overrides the 0.
 */
const slot = (status: unknown, extra: Record<string, unknown> = {}) => ({
  fee_request_id: 7,
  start_date: '2027-01-01',
  end_date: '2027-03-31',
  fee: '7875.00',
  total_fee: '8125.00',
  paid_fee: 0,
  unpaid_fee: 2500.5,
  payment_status: status,
  current: true,
  ...extra,
});

describe('student fee detail records', () => {
  it('reads the structure, its slots in order and the derived status flags', () => {
    const r = StudentFeeDetailResponse.decode({
      success: true,
      message: 'ok',
      data: {
        student_id: 301,
        fee_structure_id: 11,
        fee_particulars: [{ id: 1, name: 'Tuition Fee', amount: '24000.00' }],
        fee_slot: [
          slot(1, { partial_payment: [{ fee_amount: '100.00', payment_status: 2, fee_collection_id: 5 }] }),
          slot(2),
          slot(3),
          slot(undefined),
        ],
      },
    });
    const slots = r.data?.feeSlot ?? [];
    // Status 1 sets only isPaid and 2 only isPending; 3 and a missing status leave both false.
    expect(slots.map((s) => [s.isPaid, s.isPending])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
    expect(slots[0].partialPayment?.[0]).toMatchObject({
      feeAmount: '100.00',
      isPending: true,
      feeCollectionId: 5,
    });
    // A paid amount of 0 is a real value and must not turn into null.
    expect(slots[1]).toMatchObject({ paidFee: 0, unpaidFee: 2500.5, partialPayment: undefined });
    expect(r.data?.feeParticulars?.[0].name).toBe('Tuition Fee');
  });

  it('keeps success and message when data is absent or null, and leaves wrong types empty', () => {
    // An array is refused as well, since this reply carries one structure and not a list.
    for (const data of [undefined, null, 'x', [1]]) {
      const r = StudentFeeDetailResponse.decode({ success: false, message: 'No fee structure', data });
      expect(r).toMatchObject({ success: false, message: 'No fee structure', data: null });
    }
    const r = StudentFeeDetailResponse.decode({
      success: true,
      data: { student_id: '30.1', total_fee: 31500, fee_slot: [slot('1x', { paid_fee: '10 Rs' })] },
    });
    // "30.1" is not a whole number, so the id becomes null, while the number 31500 is accepted and
    // kept as text.
    expect(r.data).toMatchObject({ studentId: null, totalFee: '31500' });
    expect(r.data?.feeSlot?.[0]).toMatchObject({ paymentStatus: null, isPaid: false, paidFee: null });
  });

  it('never throws on any reply', () => {
    const decoders = [
      StudentFeeDetailResponse,
      FeeReceiptResponse,
      PaymentHistoryResponse,
      FeeCollectionListResponse,
      FeeStructureListResponse,
    ];
    // A synchronous property: fc.assert throws on the first counter-example.
    void fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        for (const d of decoders) d.decode(json);
        // This decoder takes raw reply text, so the generated value is serialised first.
        decodePaymentError(JSON.stringify(json));
      }),
    );
  });

  it('reads a refused payment body, and anything that is not JSON as empty', () => {
    expect(decodePaymentError('{"code":422,"message":"Too much"}')).toEqual({
      code: 422,
      message: 'Too much',
    });
    expect(decodePaymentError('<html>')).toEqual({ code: null, message: null });
    // Undefined is parsed as an empty string, which is not valid JSON, so it ends in the same
    // fallback as the HTML text.
    expect(decodePaymentError(undefined)).toEqual({ code: null, message: null });
  });
});
