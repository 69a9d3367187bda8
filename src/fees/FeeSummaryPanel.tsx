import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { FeeParticularRecord, FeeSlotRecord } from '../api/records/fees';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { NoDataView } from '../widgets/NoDataView';
import { FeeColors, FeeSlotCard } from './FeeCards';
import type { StudentFeeDetailState } from './useStudentFeeDetail';

const white = AppColors.css(AppColors.white);

function WhiteRow({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: white, py: 0.25 }}>
      {`${label}: ${value}`}
    </Typography>
  );
}

function WhiteTitle({ text }: { text: string }) {
  return (
    <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 17), color: white, pt: 0.5, pb: 0.25 }}>
      {text}
    </Typography>
  );
}

export interface FeeSummaryPanelProps {
  /** Rows above the particulars (the student's identity on the staff page). */
  header?: ReactNode;
  particulars: FeeParticularRecord[];
  specialDiscount: string;
  totalFee: string;
  showHistoryLink: boolean;
  onHistory: () => void;
}

/** The yellow panel above the slot cards: particulars, discount, total and the history link. */
export function FeeSummaryPanel({
  header,
  particulars,
  specialDiscount,
  totalFee,
  showHistoryLink,
  onHistory,
}: FeeSummaryPanelProps) {
  return (
    <Box
      role="region"
      aria-label={AppStrings.particulars}
      sx={{ backgroundColor: FeeColors.total, borderRadius: '16px 16px 0 0', px: 2, py: 1.5, mx: 1.5 }}
    >
      {header}
      {particulars.length > 0 && <WhiteTitle text={AppStrings.particulars} />}
      {particulars.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat or be missing
        <WhiteRow key={`${p.id}-${i}`} label={p.name ?? ''} value={p.amount ?? ''} />
      ))}
      {specialDiscount !== '' && <WhiteRow label={AppStrings.specialDiscount} value={specialDiscount} />}
      {totalFee !== '' && <WhiteRow label={AppStrings.totalFeeAmount} value={totalFee} />}
      {showHistoryLink && (
        <ButtonBase
          component="div"
          onClick={onHistory}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            mt: 1,
            borderBottom: `1px solid ${white}`,
          }}
        >
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 15), color: white, pb: 0.5 }}>
            {AppStrings.viewAllPaymentsHistory}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

export { WhiteRow as FeeSummaryRow, WhiteTitle as FeeSummaryTitle };

/** The slot cards, each a tap target outlined in the card colour. */
export function FeeSlotList({
  slots,
  onOpen,
}: {
  slots: FeeSlotRecord[];
  onOpen: (s: FeeSlotRecord) => void;
}) {
  return (
    <Box role="list" aria-label={AppStrings.fees} sx={{ px: 1.5, py: 1 }}>
      {slots.map((slot, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat or be missing
        <Box role="listitem" key={`${slot.feeRequestId}-${i}`} sx={{ mb: 1.5 }}>
          <ButtonBase
            component="div"
            onClick={() => onOpen(slot)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              border: `1px solid ${FeeColors.cardOutline}`,
              borderRadius: '12px',
              p: 1,
            }}
          >
            <FeeSlotCard slot={slot} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/** A student's fee slots, or in their place the failed load's message with "Please Try Again". */
export function FeeSlotsOrRetry({
  detail,
  onRetry,
  onOpenSlot,
}: {
  detail: Pick<StudentFeeDetailState, 'failed' | 'message' | 'showRetry' | 'slots'>;
  onRetry: () => void;
  onOpenSlot: (s: FeeSlotRecord) => void;
}) {
  return detail.failed ? (
    <NoDataView
      message={detail.message}
      buttonText={AppStrings.pleaseTryAgain}
      onRetry={onRetry}
      showButton={detail.showRetry}
    />
  ) : (
    <FeeSlotList slots={detail.slots} onOpen={onOpenSlot} />
  );
}
