import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import {
  type FeePaymentRecord,
  type FeeSlotRecord,
  isOnlinePayment,
  offlineModeWire,
} from '../api/records/fees';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats, parseDateText } from '../base/DateFormats';
import { InfoRows } from '../widgets/InfoRows';
import rows from '../widgets/rows.module.css';
import own from './FeeCards.module.css';
import { centsOf, numberText } from './feeAmounts';

// The fee builders: the slot card, the payment card and the label of an offline document
// number, drawn the same way on every fee screen. They only draw; the screens own the taps.

export const FeeColors = {
  paid: AppColors.css(AppColors.teal),
  // The brand purple at 40 %.
  pending: AppColors.css(AppColors.brandPurple40),
  unpaid: AppColors.css(AppColors.borderGray),
  total: AppColors.css(AppColors.amber),
  remaining: AppColors.css(AppColors.deepOrange),
  cardOutline: AppColors.css(AppColors.paleCream),
  label: AppColors.css(AppColors.darkSlate),
  accent: AppColors.css(AppColors.brandPurple),
  paidBanner: AppColors.css(AppColors.lightTeal),
  active: AppColors.css(AppColors.green),
  inactive: AppColors.css(AppColors.mediumGray),
};

/** The label of a document number by the offline mode it was paid with (letter case counts). */
export function offlineModeLabel(mode: string | null): string {
  switch (mode) {
    case offlineModeWire('Cheque'):
      return AppStrings.chequeNumber;
    case offlineModeWire('Draft'):
      return AppStrings.draftNumber;
    case offlineModeWire('QRCode'):
      return AppStrings.transactionID;
    default:
      return '';
  }
}

/** A date or date-time text as "yMMMd"; a text that is no date is shown as received. */
export function formatFeeDate(textValue: string | null): string {
  const t = textValue ?? '';
  try {
    return DateFormats.formatSkeleton(parseDateText(t).getTime(), 'yMMMd');
  } catch {
    return t;
  }
}

/** A slot's period: both dates as "yMMMd" joined by " - ". */
export function slotPeriod(slot: { startDate: string | null; endDate: string | null }): string {
  return `${formatFeeDate(slot.startDate)} - ${formatFeeDate(slot.endDate)}`;
}

/** The status chip of a slot or a payment. */
export function feeStatus(r: { isPaid: boolean; isPending: boolean }): { text: string; color: string } {
  if (r.isPaid) return { text: AppStrings.paid, color: FeeColors.paid };
  if (r.isPending) return { text: AppStrings.pending, color: FeeColors.pending };
  return { text: AppStrings.unpaid, color: FeeColors.unpaid };
}

/** "online", or "offline / <mode in lower case>". */
export function paymentModeText(mode: string | null, description: string | null): string {
  return isOnlinePayment(mode)
    ? AppStrings.onlineLower
    : `${AppStrings.offlineLower} / ${(description ?? '').toLowerCase()}`;
}

/** The label of a transaction number: its online id, or the receipt of an offline payment. */
export const transactionLabel = (mode: string | null): string =>
  isOnlinePayment(mode) ? AppStrings.transactionID : AppStrings.receiptNumber;

/** The "Remaining Fees" row of a card: only for a slot that is partly paid. */
export function showsRemainingOnCard(slot: Pick<FeeSlotRecord, 'unpaidFee' | 'totalFee'>): boolean {
  const unpaid = centsOf(slot.unpaidFee);
  const total = centsOf(slot.totalFee);
  return unpaid !== null && total !== null && unpaid > 0 && unpaid < total;
}

export function FeeSlotCard({ slot }: { slot: FeeSlotRecord }) {
  const status = feeStatus(slot);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InfoRows.titleRow text={slotPeriod(slot)} fontSize={16} />
        </Box>
        <InfoRows.statusChip text={status.text} color={status.color} />
      </Box>
      <InfoRows.labelValueRow label={AppStrings.fees} value={slot.fee ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.feeDiscount} value={slot.discount ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.lateFee} value={slot.lateFine ?? ''} />
      <InfoRows.labelValueRow
        label={AppStrings.totalFees}
        value={slot.totalFee ?? ''}
        fontSize={16}
        boldValue
        labelColor={FeeColors.total}
        valueColor={FeeColors.total}
      />
      <InfoRows.labelValueRow
        label={AppStrings.paidFees}
        value={numberText(slot.paidFee)}
        fontSize={16}
        boldValue
        labelColor={FeeColors.paid}
        valueColor={FeeColors.paid}
      />
      {showsRemainingOnCard(slot) && (
        <InfoRows.labelValueRow
          label={AppStrings.remainingFees}
          value={numberText(slot.unpaidFee)}
          fontSize={16}
          boldValue
          labelColor={FeeColors.remaining}
          valueColor={FeeColors.remaining}
        />
      )}
    </Box>
  );
}

export function FeePaymentCard({ payment }: { payment: FeePaymentRecord }) {
  const status = feeStatus(payment);
  const row = (label: string, value: string) => (
    <InfoRows.labelValueRow label={label} value={value} labelColor={FeeColors.label} boldValue />
  );
  return (
    <Box sx={{ border: `1px solid ${FeeColors.cardOutline}`, borderRadius: '10px', p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{row(AppStrings.paymentDate, payment.paymentDate ?? '')}</Box>
        <InfoRows.statusChip text={status.text} color={status.color} />
      </Box>
      {row(AppStrings.paymentMode, paymentModeText(payment.paymentMode, payment.paymentDescription))}
      {payment.transactionNo ? row(transactionLabel(payment.paymentMode), payment.transactionNo) : null}
      {payment.documentNo ? row(offlineModeLabel(payment.paymentDescription), payment.documentNo) : null}
      <InfoRows.labelValueRow
        label={AppStrings.paidFees}
        value={payment.feeAmount ?? ''}
        labelColor={FeeColors.paid}
        valueColor={FeeColors.paid}
        boldValue
      />
    </Box>
  );
}

/** A slot's payments under their heading; tapping one opens it. Nothing when there are none. */
export function SlotPaymentList({
  label,
  payments,
  onOpen,
}: {
  label: string;
  payments: readonly FeePaymentRecord[];
  onOpen: (payment: FeePaymentRecord) => void;
}) {
  if (payments.length === 0) return null;
  return (
    <>
      <InfoRows.labelValueRow label={label} value="" fontSize={18} />
      <Box role="list" aria-label={label}>
        {payments.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat or be missing
          <FeeListCard key={`${p.feeCollectionId}-${i}`} onOpen={() => onOpen(p)} className={own.bare}>
            <FeePaymentCard payment={p} />
          </FeeListCard>
        ))}
      </Box>
    </>
  );
}

/** The amount rows of a slot page: fee, discount, late fee, and the starred totals. */
export function SlotAmountRows({ slot }: { slot: FeeSlotRecord }) {
  const row = (label: string, value: string, color?: string) => (
    <InfoRows.labelValueRow
      label={label}
      value={value}
      fontSize={18}
      boldValue
      labelColor={color}
      valueColor={color}
    />
  );
  return (
    <>
      {row(AppStrings.fees, slot.fee ?? '')}
      {row(AppStrings.feeDiscount, slot.discount ?? '')}
      {row(AppStrings.lateFee, slot.lateFine ?? '', FeeColors.remaining)}
      {row(AppStrings.totalFees, `${slot.totalFee ?? ''}*`, FeeColors.total)}
      {row(AppStrings.paidFees, `${numberText(slot.paidFee)}*`, FeeColors.paid)}
      {(centsOf(slot.unpaidFee) ?? 0) > 0 &&
        row(AppStrings.remainingFees, `${numberText(slot.unpaidFee)}*`, FeeColors.remaining)}
    </>
  );
}

const classes = { button: `${rows.plainButton} ${rows.pressed} ${own.button}` };

/** A bordered card that opens its item wherever it is tapped; `className` adds to its look. */
export function FeeCardButton({
  onOpen,
  className,
  children,
}: {
  onOpen: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className={className ? `${classes.button} ${className}` : classes.button}
    >
      {children}
    </button>
  );
}

/** A bordered card in a fee list; the whole card opens its item. `className` adds to its look. */
export function FeeListCard({
  onOpen,
  className,
  children,
  inVirtualList = false,
}: {
  onOpen: () => void;
  className?: string;
  children: ReactNode;
  /** Drawn by a `VirtualList`, whose row is the list item and sets the space between rows. */
  inVirtualList?: boolean;
}) {
  if (inVirtualList)
    return (
      <FeeCardButton onOpen={onOpen} className={className}>
        {children}
      </FeeCardButton>
    );
  return (
    <Box role="listitem" sx={{ mb: 1.5 }}>
      <FeeCardButton onOpen={onOpen} className={className}>
        {children}
      </FeeCardButton>
    </Box>
  );
}

/** The state of a fee structure as its card and its detail show it. */
export const structureStatus = (active: boolean | null) =>
  active === true
    ? { text: AppStrings.active, color: FeeColors.active }
    : { text: AppStrings.inActive, color: FeeColors.inactive };

export function FeeButton({ text, onClick, color }: { text: string; onClick: () => void; color?: string }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        borderRadius: '25px',
        textTransform: 'none',
        color: AppColors.css(AppColors.white),
        backgroundColor: color ?? FeeColors.accent,
        ...fontStyle(AppFonts.avenirNextDemi, 18),
        ml: 1,
      }}
    >
      {text}
    </Button>
  );
}
