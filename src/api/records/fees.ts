import {
  bool,
  type Field,
  int,
  list,
  nested,
  numeral,
  type RecordCodec,
  type RecordOf,
  recordCodec,
  text,
} from '../codec';
import { readNumber } from '../numbers';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// The records of the fee screens. Replies are untrusted and read tolerantly: a key that is
// absent or of another JSON type leaves its field empty (null; undefined for a list).

/** Any finite JSON number, whole or not (the slot's paid and unpaid amounts). */
const num = (key: string): Field<number | null> => ({
  key,
  kind: 'other',
  read: readNumber,
  write: (v) => v,
});

type StatusFlags = { isPaid: boolean; isPending: boolean };

/** A codec whose records carry the paid/pending flags derived from "payment_status". */
function withStatusFlags<T extends { paymentStatus: number | null } & StatusFlags>(
  base: RecordCodec<T>,
): RecordCodec<T> {
  return {
    fields: base.fields,
    decode(json) {
      const r = base.decode(json);
      return { ...r, isPaid: r.paymentStatus === 1, isPending: r.paymentStatus === 2 };
    },
    encode: base.encode,
  };
}

const noFlags = (): StatusFlags => ({ isPaid: false, isPending: false });

const paymentFields = {
  feeAmount: numeral('fee_amount'),
  paymentDate: text('payment_date'),
  paymentMode: text('payment_mode'),
  paymentStatus: int('payment_status'),
  documentNo: text('document_no'),
  transactionNo: text('transaction_no'),
  paymentDescription: text('payment_description'),
  comment: text('comment'),
  feeCollectionId: int('fee_collection_id'),
  isCancelAllowed: bool('is_cancel_allowed'),
};
/** One payment made against a slot. */
export type FeePaymentRecord = RecordOf<typeof paymentFields, StatusFlags>;
export const FeePaymentRecord = withStatusFlags(recordCodec(paymentFields, noFlags));

const slotFields = {
  feeRequestId: int('fee_request_id'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  fee: numeral('fee'),
  discount: numeral('discount'),
  lateFine: numeral('late_fine'),
  totalFee: numeral('total_fee'),
  paidFee: num('paid_fee'),
  unpaidFee: num('unpaid_fee'),
  paymentStatus: int('payment_status'),
  current: bool('current'),
  isDownloadReceipt: bool('is_download_receipt'),
  partialPayment: list('partial_payment', FeePaymentRecord),
};
/** One slot (instalment) of a fee structure. */
export type FeeSlotRecord = RecordOf<typeof slotFields, StatusFlags>;
export const FeeSlotRecord = withStatusFlags(recordCodec(slotFields, noFlags));

const particularFields = { id: int('id'), name: text('name'), amount: numeral('amount') };
/** One head of a fee (tuition, transport...). */
export type FeeParticularRecord = RecordOf<typeof particularFields>;
export const FeeParticularRecord = recordCodec(particularFields);

const structureFields = {
  studentId: int('student_id'),
  rollNumber: text('roll_number'),
  grNumber: text('gr_number'),
  studentName: text('student_name'),
  classId: int('class_id'),
  feeStructureId: int('fee_structure_id'),
  paymentFrequency: text('payment_frequency'),
  feeParticulars: list('fee_particulars', FeeParticularRecord),
  totalFee: numeral('total_fee'),
  specialDiscount: numeral('special_discount'),
  feeSlot: list('fee_slot', FeeSlotRecord),
};
/** One student's fee structure with its particulars and slots. */
export type StudentFeeStructureRecord = RecordOf<typeof structureFields>;
export const StudentFeeStructureRecord = recordCodec(structureFields);

/** The reply of "/getStudentFeeCollectionDetail": one structure, not a list. */
export type StudentFeeDetailResponse = Envelope<StudentFeeStructureRecord | null>;
export const StudentFeeDetailResponse = envelopeCodec(nested('data', StudentFeeStructureRecord));

const receiptDataFields = { feeReceipt: text('fee_receipt') };
export type FeeReceiptData = RecordOf<typeof receiptDataFields>;
export const FeeReceiptData = recordCodec(receiptDataFields);
/** The reply of "/generateFeeReceipt". */
export type FeeReceiptResponse = Envelope<FeeReceiptData | null>;
export const FeeReceiptResponse = envelopeCodec(nested('data', FeeReceiptData));

/** The body of a refused payment (a status other than 2xx and 401). */
export type PaymentErrorRecord = RecordOf<typeof paymentErrorFields>;
const paymentErrorFields = { code: int('code'), message: text('message') };
export const PaymentErrorRecord = recordCodec(paymentErrorFields);

/** Reads a refused payment's raw reply text; anything but a JSON object gives empty fields. */
export function decodePaymentError(raw: string | undefined): PaymentErrorRecord {
  try {
    return PaymentErrorRecord.decode(JSON.parse(raw ?? ''));
  } catch {
    return PaymentErrorRecord.decode(null);
  }
}

const historyFields = {
  fee: numeral('fee'),
  lateFine: numeral('late_fine'),
  discount: numeral('discount'),
  totalFee: numeral('total_fee'),
  feeRequestId: int('fee_request_id'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  paymentDate: text('payment_date'),
  paymentMode: text('payment_mode'),
  paymentStatus: numeral('payment_status'),
  documentNo: text('document_no'),
  transactionNo: text('transaction_no'),
  paymentModeDescription: text('payment_mode_description'),
  comment: text('comment'),
};
/** One payment of a student's history ("payment_status" is the server's own wording here). */
export type PaymentHistoryRecord = RecordOf<typeof historyFields>;
export const PaymentHistoryRecord = recordCodec(historyFields);
export type PaymentHistoryResponse = Envelope<PaymentHistoryRecord[] | undefined>;
export const PaymentHistoryResponse = envelopeCodec(list('data', PaymentHistoryRecord));

const collectionStudentFields = {
  studentId: int('student_id'),
  grNumber: text('gr_number'),
  className: text('class_name'),
  division: text('division'),
  studentUniqueId: text('student_unique_id'),
  rollNumber: text('roll_number'),
  name: text('name'),
  classId: int('class_id'),
  lastPaymentDate: text('last_payment_date'),
  lateFeeAmount: numeral('late_fee_amount'),
  amountPaid: numeral('amount_paid'),
  paymentFrequency: text('payment_frequency'),
};
/** One student of the fee collection list. */
export type FeeCollectionStudentRecord = RecordOf<typeof collectionStudentFields>;
export const FeeCollectionStudentRecord = recordCodec(collectionStudentFields);
export type FeeCollectionListResponse = Envelope<FeeCollectionStudentRecord[] | undefined>;
export const FeeCollectionListResponse = envelopeCodec(list('data', FeeCollectionStudentRecord));

const structureParticularFields = { id: int('id'), name: text('name'), amount: numeral('amount') };
export type FeeStructureParticularRecord = RecordOf<typeof structureParticularFields>;
export const FeeStructureParticularRecord = recordCodec(structureParticularFields);

const feeStructureFields = {
  feeStructureId: int('fee_structure_id'),
  classId: int('class_id'),
  className: text('class_name'),
  createdDate: text('created_date'),
  paymentFrequency: text('payment_frequency'),
  lateFineId: int('late_fine_id'),
  lateFineName: text('late_fine_name'),
  lateFineAmount: numeral('late_fine_amount'),
  totalFees: numeral('total_fees'),
  status: bool('status'),
  feeParticulars: list('fee_particulars', FeeStructureParticularRecord),
};
/** One fee structure of the institute. */
export type FeeStructureRecord = RecordOf<typeof feeStructureFields>;
export const FeeStructureRecord = recordCodec(feeStructureFields);
export type FeeStructureListResponse = Envelope<FeeStructureRecord[] | undefined>;
export const FeeStructureListResponse = envelopeCodec(list('data', FeeStructureRecord));

/** The offline payment modes, in the order the form offers them. */
export const OFFLINE_MODES = ['Cash', 'Draft', 'Cheque', 'QRCode'] as const;
export type OfflineMode = (typeof OFFLINE_MODES)[number];

/** How a mode travels to the server. */
export const offlineModeWire = (mode: OfflineMode): string => mode.toLowerCase();

/** The cheque settlement a user can record, with the status it sends. */
export type ChequeStatus = 'ChequeCleared' | 'ChequeRejected';
export const chequeStatusWire = (s: ChequeStatus): number => (s === 'ChequeCleared' ? 1 : 3);

/** An online payment is one whose mode, in any letter case, is "online". */
export const isOnlinePayment = (mode: string | null): boolean => (mode ?? '').toLowerCase() === 'online';
