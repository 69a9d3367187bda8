import type { JsonObject } from '../api/json';
import { type FeeSlotRecord, type OfflineMode, offlineModeWire } from '../api/records/fees';
import { AppStrings } from '../base/AppStrings';
import { keepDigits } from '../widgets/textFilters';
import { centsOf, centsToNumber, filterAmountInput } from './feeAmounts';

// The Pay Offline form's rules: what each field keeps of what is typed, how the form is
// checked, and the body of "/addOfflinePayment".

export interface PayOfflineForm {
  mode: OfflineMode;
  payPartial: boolean;
  receiptNumber: string;
  modeNumber: string;
  amount: string;
  comment: string;
  /** "yyyy-MM-dd". */
  collectionDate: string;
}

export const emptyPayOfflineForm = (collectionDate: string): PayOfflineForm => ({
  mode: 'Cash',
  payPartial: false,
  receiptNumber: '',
  modeNumber: '',
  amount: '',
  comment: '',
  collectionDate,
});

/** The reset: every typed field empty, Cash, not partial; the collection date stays. */
export const resetPayOfflineForm = (f: PayOfflineForm): PayOfflineForm =>
  emptyPayOfflineForm(f.collectionDate);

export const MAX_NUMBER_LENGTH = 20;
export const MAX_COMMENT_LENGTH = 300;

/** The label of the mode number field (none for cash). */
export function modeNumberLabel(mode: OfflineMode): string {
  switch (mode) {
    case 'Draft':
      return AppStrings.draftNumber;
    case 'Cheque':
      return AppStrings.chequeNumber;
    case 'QRCode':
      return AppStrings.transactionID;
    default:
      return '';
  }
}

/** Keeps what a field accepts of a typed text. */
export const inputFilters = {
  amount: filterAmountInput,
  receiptNumber: (t: string) => t.replace(/[^a-zA-Z0-9]/g, '').slice(0, MAX_NUMBER_LENGTH),
  modeNumber: (mode: OfflineMode, t: string) =>
    mode === 'QRCode'
      ? t.replace(/[^a-zA-Z0-9]/g, '').slice(0, MAX_NUMBER_LENGTH)
      : keepDigits(t, MAX_NUMBER_LENGTH),
  comment: (t: string) => t.slice(0, MAX_COMMENT_LENGTH),
};

export function validateAmount(amount: string, unpaidFee: number | null): string | null {
  const text = amount.trim();
  if (text === '') return AppStrings.pleaseEnterTheFeeAmount;
  const cents = centsOf(text);
  if (cents === null) return AppStrings.pleaseEnterTheFeeAmount;
  if (cents === 0) return AppStrings.amountCantBeZero;
  const unpaid = centsOf(unpaidFee);
  if (unpaid !== null && cents > unpaid) return AppStrings.amountAboveRemaining;
  return null;
}

export type PayOfflineErrors = Partial<Record<'amount' | 'receiptNumber' | 'modeNumber' | 'comment', string>>;

/** The messages of the fields that fail; an empty object lets the payment go. */
export function validatePayOffline(
  form: PayOfflineForm,
  slot: FeeSlotRecord,
  reduced: boolean,
): PayOfflineErrors {
  const errors: PayOfflineErrors = {};
  if (reduced) return errors;
  if (form.payPartial) {
    const e = validateAmount(form.amount, slot.unpaidFee);
    if (e) errors.amount = e;
  }
  if (form.receiptNumber === '')
    errors.receiptNumber = `${AppStrings.pleaseEnterPrefix}${AppStrings.receiptNumber}`;
  else if (form.receiptNumber.length > MAX_NUMBER_LENGTH) errors.receiptNumber = AppStrings.maxCharacters20;
  if (form.mode !== 'Cash') {
    if (form.modeNumber === '')
      errors.modeNumber = `${AppStrings.pleaseEnterPrefix}${modeNumberLabel(form.mode)}`;
    else if (form.modeNumber.length > MAX_NUMBER_LENGTH) errors.modeNumber = AppStrings.maxCharacters20;
    if (form.comment.length > MAX_COMMENT_LENGTH) errors.comment = AppStrings.maxCharacters300;
  }
  return errors;
}

/** The keys of "/addOfflinePayment" after "user_id" and "institute_code", in the server's order. */
export function offlinePaymentBody(
  form: PayOfflineForm,
  slot: FeeSlotRecord,
  ids: { studentId: number | null; feeStructureId: number | null },
  reduced: boolean,
): JsonObject {
  const cash = form.mode === 'Cash';
  let feeAmount: number | null = 0;
  if (!reduced) {
    const partCents = form.payPartial ? centsOf(form.amount) : null;
    feeAmount = partCents !== null ? centsToNumber(partCents) : slot.unpaidFee;
  }
  return {
    student_id: ids.studentId,
    fee_structure_id: ids.feeStructureId,
    payment_mode_description: reduced ? '' : offlineModeWire(form.mode),
    fee_request_id: slot.feeRequestId,
    transaction_no: reduced ? '' : form.receiptNumber,
    document_no: reduced || cash ? '' : form.modeNumber,
    discount_amount: slot.discount,
    late_fine_amount: slot.lateFine,
    fee_amount: feeAmount,
    total_amount: slot.totalFee,
    collection_date: form.collectionDate,
    comment: reduced || cash ? '' : form.comment.trim(),
  };
}

/**
 * Whether a reloaded slot shows a payment the one shown before did not: its amounts, its status
 * or its list of payments moved. After a payment that got no reply this tells whether the server
 * recorded it after all.
 */
export function slotMoved(
  before: Pick<FeeSlotRecord, 'paidFee' | 'unpaidFee' | 'paymentStatus' | 'partialPayment'>,
  after: Pick<FeeSlotRecord, 'paidFee' | 'unpaidFee' | 'paymentStatus' | 'partialPayment'>,
): boolean {
  return (
    before.paidFee !== after.paidFee ||
    before.unpaidFee !== after.unpaidFee ||
    before.paymentStatus !== after.paymentStatus ||
    (before.partialPayment?.length ?? 0) !== (after.partialPayment?.length ?? 0)
  );
}
