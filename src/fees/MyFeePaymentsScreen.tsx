/*
 * Shows one fee slot: a coloured status banner, the amounts, the payments made and, where the
 * record allows it, a receipt button. MyFeePaymentsScreen receives the slot from the page that
 * opens it and does not load it again. It handles navigation and the download, while
 * MyFeePaymentsView renders the slot and reports taps through callbacks.
 */
import { Box, Typography } from '@mui/material';
import type { FeePaymentRecord, FeeSlotRecord } from '../api/records/fees';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { InfoRows } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { FeeButton, FeeColors, SlotAmountRows, SlotPaymentList, slotPeriod } from './FeeCards';
import { CloseControl } from './FeeHeaderControls';
import FeePaymentDetailScreen from './FeePaymentDetailScreen';
import { useFeeReceipt } from './useFeeReceipt';

/**
 * The order of the tests decides: a slot flagged both paid and pending reads as paid, and one with
 * neither flag reads as not paid.
 */
export function statusBanner(slot: Pick<FeeSlotRecord, 'isPaid' | 'isPending'>): {
  text: string;
  color: string;
} {
  if (slot.isPaid) return { text: AppStrings.feesPaid, color: FeeColors.paidBanner };
  if (slot.isPending) return { text: AppStrings.thePaymentStatusIsPending, color: FeeColors.pending };
  return { text: AppStrings.feesNotPaid, color: FeeColors.remaining };
}

export interface MyFeePaymentsViewProps {
  slot: FeeSlotRecord;
  paymentFrequency: string;
  onOpenPayment: (p: FeePaymentRecord) => void;
  onDownloadReceipt: () => void;
}

/**
 * The note about completing the previous payment needs three things: not paid, not pending, and
 * current not exactly true. An unpaid slot whose current flag is missing therefore shows the note,
 * while one with current true does not. The receipt button likewise appears only when
 * isDownloadReceipt is exactly true.
 */
export function MyFeePaymentsView({
  slot,
  paymentFrequency,
  onOpenPayment,
  onDownloadReceipt,
}: MyFeePaymentsViewProps) {
  const banner = statusBanner(slot);
  // A slot without a payment array is treated as having no payments.
  const payments = slot.partialPayment ?? [];
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box
        role="note"
        aria-label={banner.text}
        sx={{ backgroundColor: banner.color, borderRadius: '8px', p: 1.5, mb: 1 }}
      >
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.white) }}>
          {banner.text}
        </Typography>
      </Box>
      <InfoRows.labelValueRow
        label={AppStrings.paymentFrequency}
        value={paymentFrequency}
        fontSize={18}
        boldValue
      />
      <SlotAmountRows slot={slot} />
      <SlotPaymentList label={AppStrings.payments} payments={payments} onOpen={onOpenPayment} />
      {!slot.isPaid && !slot.isPending && slot.current !== true && (
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 18), my: 1 }}>
          {`${AppStrings.noteColon}${AppStrings.completePreviousPayment}`}
        </Typography>
      )}
      {slot.isDownloadReceipt === true && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <FeeButton text={AppStrings.downloadReceipt} onClick={onDownloadReceipt} />
        </Box>
      )}
    </Box>
  );
}

export interface MyFeePaymentsScreenProps {
  slot: FeeSlotRecord;
  /**
   * Null when the opening page holds no structure or the structure has no such id. It is passed on
   * unchanged to the receipt hook and the payment page.
   */
  studentId: number | null;
  feeStructureId: number | null;
  paymentFrequency: string;
}

/** One slot of the student's own fees: read only, with the receipt download. */
export default function MyFeePaymentsScreen({
  slot,
  studentId,
  feeStructureId,
  paymentFrequency,
}: MyFeePaymentsScreenProps) {
  const screen = useScreen();
  // The ids are bound here, and the slot is handed over when the button is pressed.
  const downloadReceipt = useFeeReceipt(screen, studentId, feeStructureId);
  const openPayment = async (payment: FeePaymentRecord) => {
    // Waits for the payment page to close and takes the value it closes with as the message.
    // Closing it without a value, or with an empty string, shows nothing.
    const message = await screen.pushScreen<string>(
      <FeePaymentDetailScreen payment={payment} studentId={studentId} ownPayment />,
    );
    if (message) screen.showOutcome(message);
  };
  return (
    <ScreenFrame
      screen={screen}
      title={slotPeriod(slot)}
      showBack={false}
      headerActions={<CloseControl onClose={() => screen.popRoute()} />}
    >
      <MyFeePaymentsView
        slot={slot}
        paymentFrequency={paymentFrequency}
        onOpenPayment={(p) => void openPayment(p)}
        onDownloadReceipt={() => void downloadReceipt(slot)}
      />
    </ScreenFrame>
  );
}
