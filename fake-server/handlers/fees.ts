// Fees: fee structures, the collection list of a class, one student's fee detail with slots and
// payments, offline payments, cancellation, cheque settlement, receipts and payment history.
// Amounts are kept in hundredths so that payments add up exactly; texts go out with two decimals.

import type { FakeReply, FakeState, FakeUser, HandlerContext, Json, JsonObject, Route } from '../core';
import { fail, featureState, ok, seededRows } from '../core';
import { mediaBase } from './shell';

/**
 * One payment against a slot. Its status decides whether it counts: 1 and 2 reduce the balance,
 * while 3 stays on record but adds nothing to the paid sum.
 */
interface Payment {
  fee_collection_id: number;
  cents: number;
  payment_date: string;
  payment_mode: 'online' | 'offline';
  /** 1 paid, 2 pending (a cheque waiting to clear), 3 rejected. */
  payment_status: number;
  document_no: string;
  transaction_no: string;
  payment_description: string;
  comment: string;
  /**
   * Checked by /cancelFeePayment. The payment() default is false, and payments added through
   * /addOfflinePayment set it to true.
   */
  is_cancel_allowed: boolean;
}

/**
 * One billing period of a student. Total, paid sum and status are not stored but worked out from
 * these fields and the payments on every read, so a changed payment needs no other update.
 */
interface Slot {
  fee_request_id: number;
  start_date: string;
  end_date: string;
  feeCents: number;
  discountCents: number;
  lateCents: number;
  /**
   * This flag alone decides whether /generateFeeReceipt answers with a receipt; the payment status
   * of the slot is not consulted.
   */
  is_download_receipt: boolean;
  payments: Payment[];
}

interface Student {
  student_id: number;
  name: string;
  class_id: number;
  class_name: string;
  division_id: number;
  division: string;
  roll_number: string;
  gr_number: string;
  student_unique_id: string;
  fee_structure_id: number;
  slots: Slot[];
}

/**
 * Handlers change the students, slots and payments in here directly. nextCollectionId gives ids to
 * payments added later.
 */
interface FeeStore {
  students: Student[];
  nextCollectionId: number;
}

/**
 * Turns hundredths into text, so 787500 becomes "7875.00". Use it for output only, since sums must
 * stay in whole hundredths.
 */
const money = (cents: number) => (cents / 100).toFixed(2);
const totalOf = (s: Slot) => s.feeCents - s.discountCents + s.lateCents;
/**
 * Pending cheques count as paid, so the same balance cannot be collected twice while one waits to
 * clear. In the second seeded slot 200000 pending plus 50000 paid gives 250000.
 */
const paidOf = (s: Slot) =>
  s.payments.filter((p) => p.payment_status === 1 || p.payment_status === 2).reduce((a, p) => a + p.cents, 0);

/** A decimal text or JSON number in hundredths; null when it is neither. */
function centsOf(v: Json | undefined): number | null {
  // Rounding is needed because the product can fall just short of a whole number: 19.99 * 100 is
  // 1998.9999999999998 and must become 1999.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.round(v * 100);
  // Accepts plain digits with at most two decimals, so "1500.5" gives 150050, while "1,500", "-5"
  // and an empty text give null.
  if (typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v.trim())) return Math.round(Number(v) * 100);
  return null;
}

/**
 * Yearly fee parts by fee_structure_id. Structure 11 adds up to 3150000 and 12 to 3000000, which
 * is four times the quarter amount used in slotsFor, so change both together.
 */
const PARTICULARS: Record<number, { id: number; name: string; cents: number }[]> = {
  11: [
    { id: 1, name: 'Tuition Fee', cents: 2400000 },
    { id: 2, name: 'Transport Fee', cents: 600000 },
    { id: 3, name: 'Library Fee', cents: 150000 },
  ],
  12: [
    { id: 1, name: 'Tuition Fee', cents: 2700000 },
    { id: 4, name: 'Laboratory Fee', cents: 300000 },
  ],
};

/**
 * Structure 13 has no entry in PARTICULARS, so /getFeeStructureList shows its fallback parts for
 * it.
 */
const STRUCTURES = [
  {
    fee_structure_id: 11,
    class_id: 8,
    class_name: 'Class 8',
    created_date: '2026-04-01',
    payment_frequency: 'Quarterly',
    late_fine_id: 1,
    late_fine_name: 'Standard late fee',
    late_fine_amount: '250.00',
    status: true,
  },
  {
    fee_structure_id: 12,
    class_id: 9,
    class_name: 'Class 9',
    created_date: '2026-04-01',
    payment_frequency: 'Quarterly',
    late_fine_id: 1,
    late_fine_name: 'Standard late fee',
    late_fine_amount: '250.00',
    status: true,
  },
  {
    fee_structure_id: 13,
    class_id: 10,
    class_name: 'Class 10',
    created_date: '2025-04-01',
    payment_frequency: 'Half Yearly',
    late_fine_id: 2,
    late_fine_name: 'Senior late fee',
    late_fine_amount: '500.00',
    status: false,
  },
];

/**
 * Fills in a paid cash payment that cannot be cancelled. The spread comes last so that the
 * caller's values win over these defaults; only the amount has no default and must be given.
 */
function payment(id: number, p: Partial<Payment> & { cents: number }): Payment {
  return {
    fee_collection_id: id,
    payment_date: '2026-12-10',
    payment_mode: 'offline',
    payment_status: 1,
    document_no: '',
    transaction_no: '',
    payment_description: 'cash',
    comment: '',
    is_cancel_allowed: false,
    ...p,
  };
}

/**
 * Builds three slots with ids made from the student id: student 301 gets slots 3011 to 3013.
 * Payment ids use the same numbers, yet the two are looked up separately: payment 3013 sits in
 * slot 3012, not in slot 3013.
 */
function slotsFor(studentId: number, structureId: number): Slot[] {
  const base = studentId * 10;
  // A quarter of the yearly particulars: 3150000 / 4 = 787500 for structure 11, and 3000000 / 4 =
  // 750000 otherwise.
  const quarter = structureId === 11 ? 787500 : 750000;
  // The slots cover three cases: settled, partly paid with a pending cheque, and untouched. For
  // structure 11 the first is 787500 - 37500 = 750000, paid in full; the second totals 812500 with
  // 250000 counted, which leaves 562500.
  return [
    {
      fee_request_id: base + 1,
      start_date: '2026-10-01',
      end_date: '2026-12-31',
      feeCents: quarter,
      discountCents: 37500,
      lateCents: 0,
      is_download_receipt: true,
      payments: [
        payment(base + 1, {
          cents: quarter - 37500,
          payment_date: '2026-10-05 10:15:00',
          payment_mode: 'online',
          transaction_no: `TXN${base}01`,
          payment_description: '',
        }),
      ],
    },
    {
      fee_request_id: base + 2,
      start_date: '2027-01-01',
      end_date: '2027-03-31',
      feeCents: quarter,
      discountCents: 0,
      lateCents: 25000,
      is_download_receipt: true,
      payments: [
        payment(base + 2, {
          cents: 200000,
          payment_date: '2027-01-04',
          payment_status: 2,
          document_no: '004512',
          transaction_no: 'R2027014',
          payment_description: 'cheque',
          comment: 'Cheque handed over by the parent at the front office.',
        }),
        payment(base + 3, {
          cents: 50000,
          payment_date: '2027-01-06',
          transaction_no: 'R2027019',
          payment_description: 'cash',
          is_cancel_allowed: true,
        }),
      ],
    },
    {
      fee_request_id: base + 3,
      start_date: '2027-04-01',
      end_date: '2027-06-30',
      feeCents: quarter,
      discountCents: 0,
      lateCents: 0,
      is_download_receipt: false,
      payments: [],
    },
  ];
}

function seed(state: FakeState): FeeStore {
  const s = (
    student_id: number,
    name: string,
    class_id: number,
    division_id: number,
    division: string,
    roll: number,
  ): Student => {
    // Class 8 uses structure 11 and any other class gets 12, so a student in a further class needs
    // a new case here.
    const fee_structure_id = class_id === 8 ? 11 : 12;
    return {
      student_id,
      name,
      class_id,
      class_name: `Class ${class_id}`,
      division_id,
      division,
      roll_number: String(roll),
      gr_number: `GR${1000 + student_id}`,
      student_unique_id: `SCV-2026-${student_id}`,
      fee_structure_id,
      slots: slotsFor(student_id, fee_structure_id),
    };
  };
  // Roll numbers start again at 1 in each division, so they do not identify a student within the
  // class.
  const classEight = [
    s(301, 'Priya Nair', 8, 81, 'A', 1),
    s(303, 'Aarav Mehta', 8, 81, 'A', 2),
    s(304, 'Diya Kapoor', 8, 81, 'A', 3),
    s(305, 'Ishaan Gupta', 8, 82, 'B', 1),
    s(306, 'Meera Joshi', 8, 82, 'B', 2),
  ];
  // A long list fills Class 8: copies numbered after their seed, with ids from 10000 on.
  const longClass = seededRows(state, classEight, (x, n) =>
    s(10_000 + n, `${x.name} #${n + 1}`, 8, x.division_id, x.division, n + 1),
  );
  // The Class 9 student is added after seededRows, so a long list does not multiply him. New
  // payment ids start at 9000, above the 3011 to 3063 range of the six seed students.
  return {
    students: [...longClass, s(302, 'Arjun Nair', 9, 91, 'A', 4)],
    nextCollectionId: 9000,
  };
}

/**
 * Every handler that needs students goes through here. They change the returned objects in place
 * and rely on later requests getting the same store back.
 */
const store = (ctx: HandlerContext) => featureState(ctx.state, 'fees', () => seed(ctx.state));

/** Students and parents only ever see their own (or their child's) fees, whatever the body says. */
function studentFor(ctx: HandlerContext): Student | undefined {
  // The cast assumes a signed-in user, so a route that calls studentFor must keep token: true;
  // without a user, reading user_type would throw.
  const user = ctx.user as FakeUser;
  // A parent is tied to student 301. Other user types get null here, which lets the next line take
  // the id from the body.
  const own = user.user_type === 'student' ? user.user_id : user.user_type === 'parent' ? 301 : null;
  // Only a JSON number is accepted: student_id "303" as text becomes null, matches nobody, and the
  // caller sees undefined.
  const id = own ?? (typeof ctx.body.student_id === 'number' ? ctx.body.student_id : null);
  return store(ctx).students.find((s) => s.student_id === id);
}

/**
 * Gives 2 while a cheque is pending, 1 when settled and 0 when money is still due.
 */
function slotStatus(slot: Slot): number {
  const unpaid = totalOf(slot) - paidOf(slot);
  // Must come before the balance test: a pending cheque for the whole amount already brings unpaid
  // to 0, and the slot would otherwise show as settled before the cheque clears.
  if (slot.payments.some((p) => p.payment_status === 2)) return 2;
  return unpaid <= 0 ? 1 : 0;
}

/**
 * The paid and unpaid sums go out as numbers, the other amounts as text. The second slot of a
 * Class 8 student gives total_fee "8125.00", paid_fee 2500 and unpaid_fee 5625. Unpaid is held at
 * 0 or above.
 */
function slotJson(slot: Slot, current: boolean): JsonObject {
  const paid = paidOf(slot);
  return {
    fee_request_id: slot.fee_request_id,
    start_date: slot.start_date,
    end_date: slot.end_date,
    fee: money(slot.feeCents),
    discount: money(slot.discountCents),
    late_fine: money(slot.lateCents),
    total_fee: money(totalOf(slot)),
    paid_fee: paid / 100,
    unpaid_fee: Math.max(0, totalOf(slot) - paid) / 100,
    payment_status: slotStatus(slot),
    current,
    is_download_receipt: slot.is_download_receipt,
    partial_payment: slot.payments.map((p) => ({
      fee_amount: money(p.cents),
      payment_date: p.payment_date,
      payment_mode: p.payment_mode,
      payment_status: p.payment_status,
      document_no: p.document_no,
      transaction_no: p.transaction_no,
      payment_description: p.payment_description,
      comment: p.comment,
      fee_collection_id: p.fee_collection_id,
      is_cancel_allowed: p.is_cancel_allowed,
    })),
  };
}

/**
 * total_fee here is the yearly sum of the particulars, not the sum of the slots, so added or
 * cancelled payments do not move it.
 */
function detailJson(st: Student): JsonObject {
  const particulars = PARTICULARS[st.fee_structure_id] ?? [];
  const total = particulars.reduce((a, p) => a + p.cents, 0);
  // The first slot that is not settled is the one due now.
  const due = st.slots.find((s) => slotStatus(s) !== 1);
  // Comparing by object marks at most one slot as current. A slot with a pending cheque still
  // counts as due, and when all are settled, due is undefined and no slot is marked.
  return {
    student_id: st.student_id,
    roll_number: st.roll_number,
    gr_number: st.gr_number,
    student_name: st.name,
    class_id: st.class_id,
    fee_structure_id: st.fee_structure_id,
    payment_frequency: 'Quarterly',
    fee_particulars: particulars.map((p) => ({ id: p.id, name: p.name, amount: money(p.cents) })),
    total_fee: money(total),
    special_discount: money(37500),
    fee_slot: st.slots.map((s) => slotJson(s, s === due)),
  };
}

/**
 * Searches only the given student's slots, which keeps a student or parent from reaching someone
 * else's payment by id. A missing student gives null. The slot is returned too, because cancelling
 * replaces its payments array.
 */
function findPayment(st: Student | undefined, id: Json | undefined) {
  for (const slot of st?.slots ?? []) {
    const p = slot.payments.find((x) => x.fee_collection_id === id);
    if (p) return { slot, payment: p };
  }
  return null;
}

/**
 * Puts the same number in the reply status and in the body's code field, so the two cannot drift
 * apart.
 */
const refused = (status: number, message: string): FakeReply => ({
  status,
  json: { success: false, code: status, message },
});

export const routes: Route[] = [
  {
    path: '/getStudentFeeCollectionDetail',
    token: true,
    handle: (ctx) => {
      const st = studentFor(ctx);
      if (!st) return fail('Fee structure not found.');
      return ok(detailJson(st), 'Fee detail found.');
    },
  },
  {
    path: '/generateFeeReceipt',
    token: true,
    handle: (ctx) => {
      const slot = studentFor(ctx)?.slots.find((s) => s.fee_request_id === ctx.body.request_id);
      // A missing student, an unknown slot and a slot without the receipt flag all end in this one
      // answer.
      if (!slot?.is_download_receipt) return fail('Receipt not available.');
      return ok({ fee_receipt: `${mediaBase(ctx)}/fees_receipt.svg` }, 'Receipt generated.');
    },
  },
  {
    path: '/addOfflinePayment',
    token: true,
    handle: (ctx) => {
      const { body } = ctx;
      const st = studentFor(ctx);
      const slot = st?.slots.find((s) => s.fee_request_id === body.fee_request_id);
      // Has to come before the balance is worked out, since totalOf and paidOf need a real slot.
      if (!st || !slot) return refused(422, 'Fee slot not found.');
      const cents = centsOf(body.fee_amount);
      const unpaid = totalOf(slot) - paidOf(slot);
      if (cents === null) return refused(422, 'Invalid fee amount.');
      // Paying exactly the rest is allowed. With 562500 unpaid, "5625" passes and "5625.01" is
      // refused. Pending cheques already lower the rest.
      if (cents > unpaid) return refused(422, 'The amount is more than the remaining fee.');
      const mode = typeof body.payment_mode_description === 'string' ? body.payment_mode_description : '';
      const s = store(ctx);
      // Reached only after the checks, so a refused request uses up no id. The mode "cheque"
      // starts as pending and any other mode as paid; payment_mode stays "offline" from the
      // payment() default.
      slot.payments.push(
        payment(s.nextCollectionId++, {
          cents,
          payment_date: typeof body.collection_date === 'string' ? body.collection_date : '',
          payment_status: mode === 'cheque' ? 2 : 1,
          document_no: typeof body.document_no === 'string' ? body.document_no : '',
          transaction_no: typeof body.transaction_no === 'string' ? body.transaction_no : '',
          payment_description: mode,
          comment: typeof body.comment === 'string' ? body.comment : '',
          is_cancel_allowed: true,
        }),
      );
      return ok(undefined, 'Payment added successfully.');
    },
  },
  {
    path: '/cancelFeePayment',
    token: true,
    handle: (ctx) => {
      const found = findPayment(studentFor(ctx), ctx.body.fee_collection_id);
      if (!found) return fail('Payment not found.');
      if (!found.payment.is_cancel_allowed) return fail('This payment cannot be cancelled.');
      // Removes the payment altogether instead of marking it, so it leaves the history too and its
      // amount is due again.
      found.slot.payments = found.slot.payments.filter((p) => p !== found.payment);
      return ok(undefined, 'Payment cancelled successfully.');
    },
  },
  {
    path: '/updateFeeStatus',
    token: true,
    handle: (ctx) => {
      const found = findPayment(studentFor(ctx), ctx.body.fee_collection_id);
      if (!found) return fail('Payment not found.');
      const status = ctx.body.payment_status;
      // Only the numbers 1 and 3 pass. The text "1" is refused, and a payment cannot be set back
      // to pending here.
      if (status !== 1 && status !== 3) return fail('Invalid payment status.');
      // The balance follows from this one field. Rejecting the seeded 200000 cheque lifts the
      // unpaid part of that slot from 562500 to 762500 and its status from 2 to 0.
      found.payment.payment_status = status;
      return ok(undefined, status === 1 ? 'Cheque marked as cleared.' : 'Cheque marked as rejected.');
    },
  },
  {
    path: '/getStudentPaymentHistory',
    token: true,
    handle: (ctx) => {
      const st = studentFor(ctx);
      // One row per payment, with the slot's own figures repeated on each. A slot without payments
      // adds no row, and a missing student gives an empty list.
      const rows = (st?.slots ?? []).flatMap((slot) =>
        slot.payments.map((p) => ({
          fee: money(p.cents),
          late_fine: money(slot.lateCents),
          discount: money(slot.discountCents),
          total_fee: money(totalOf(slot)),
          fee_request_id: slot.fee_request_id,
          start_date: slot.start_date,
          end_date: slot.end_date,
          payment_date: p.payment_date,
          payment_mode: p.payment_mode,
          payment_status: p.payment_status === 1 ? 'Paid' : p.payment_status === 2 ? 'Pending' : 'Rejected',
          document_no: p.document_no,
          transaction_no: p.transaction_no,
          payment_mode_description: p.payment_description,
          comment: p.comment,
        })),
      );
      if (rows.length === 0) return fail('No payment history found.', []);
      // The copies get a running transaction number, from R2027000 when n is 0, so that rows can
      // be told apart.
      const long = seededRows(ctx.state, rows, (row, n) => ({
        ...row,
        transaction_no: `R${2027_000 + n}`,
        comment: `Instalment #${n + 1}`,
      }));
      return ok(long, 'Payment history found.');
    },
  },
  {
    path: '/getFeeCollectionList',
    token: true,
    handle: (ctx) => {
      const { body } = ctx;
      const name = typeof body.student_name === 'string' ? body.student_name.toLowerCase() : '';
      const gr = typeof body.gr_number === 'string' ? body.gr_number.toLowerCase() : '';
      // class_id must be a number equal to the student's, while a null or absent division means
      // all divisions. An empty name or GR text matches everyone, because includes('') is true.
      const list = store(ctx).students.filter(
        (s) =>
          s.class_id === body.class_id &&
          (body.division_id === null ||
            body.division_id === undefined ||
            s.division_id === body.division_id) &&
          s.name.toLowerCase().includes(name) &&
          s.gr_number.toLowerCase().includes(gr),
      );
      if (list.length === 0) return fail('No Student Found.', []);
      // amount_paid includes pending cheques: an untouched Class 8 student has 750000 + 250000,
      // shown as "10000.00". The last payment date and late fee are fixed values and do not follow
      // new payments.
      return ok(
        list.map((s) => ({
          student_id: s.student_id,
          gr_number: s.gr_number,
          class_name: s.class_name,
          division: s.division,
          student_unique_id: s.student_unique_id,
          roll_number: s.roll_number,
          name: s.name,
          class_id: s.class_id,
          last_payment_date: '2027-01-06',
          late_fee_amount: '250.00',
          amount_paid: money(s.slots.reduce((a, sl) => a + paidOf(sl), 0)),
          payment_frequency: 'Quarterly',
        })),
        'Student list found.',
      );
    },
  },
  {
    path: '/getFeeStructureList',
    token: true,
    handle: ({ body, state }) => {
      // Here class_id is expected as text, unlike in /getFeeCollectionList. An empty or non-text
      // filter matches every structure, and created_date must match exactly.
      const classId = typeof body.class_id === 'string' ? body.class_id : '';
      const created = typeof body.created_date === 'string' ? body.created_date : '';
      // A long list adds numbered copies of the structures.
      const list = seededRows(
        state,
        STRUCTURES.filter(
          (s) =>
            (classId === '' || String(s.class_id) === classId) &&
            (created === '' || s.created_date === created),
        ),
        (s, n) => ({ ...s, fee_structure_id: 10_000 + n }),
      );
      if (list.length === 0) return fail('Fee structure not found.', []);
      return ok(
        list.map((s) => {
          // Ids without particulars, such as 13 or the numbered copies from 10000 on, get these
          // two parts, 32000.00 in total.
          const particulars = PARTICULARS[s.fee_structure_id] ?? [
            { id: 1, name: 'Tuition Fee', cents: 3000000 },
            { id: 5, name: 'Examination Fee', cents: 200000 },
          ];
          return {
            ...s,
            total_fees: money(particulars.reduce((a, p) => a + p.cents, 0)),
            fee_particulars: particulars.map((p) => ({ id: p.id, name: p.name, amount: money(p.cents) })),
          };
        }),
        'Fee structure found.',
      );
    },
  },
];
