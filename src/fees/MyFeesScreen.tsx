/*
 * Shows the account's own fees and leads on to a slot's payments or the payment history.
 * useStudentFeeDetail loads and holds the data; MyFeesView draws it, and MyFeesScreen turns its
 * callbacks into reloads and pushed pages.
 */
import type { FeeSlotRecord } from '../api/records/fees';
import { AppStrings } from '../base/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { FeeSlotsOrRetry, FeeSummaryPanel } from './FeeSummaryPanel';
import MyFeePaymentsScreen from './MyFeePaymentsScreen';
import PaymentHistoryScreen from './PaymentHistoryScreen';
import { type StudentFeeDetailState, useStudentFeeDetail } from './useStudentFeeDetail';

export interface MyFeesViewProps {
  detail: StudentFeeDetailState;
  onRetry: () => void;
  onOpenSlot: (slot: FeeSlotRecord) => void;
  onHistory: () => void;
}

/** The signed-in student's fees: summary, then the slot cards or the failure panel. */
export function MyFeesView({ detail, onRetry, onOpenSlot, onHistory }: MyFeesViewProps) {
  // The two parts follow different conditions: the summary needs at least one slot, while the part
  // below switches on detail.failed. After a failed reload the earlier summary can therefore stand
  // above the failure message.
  return (
    <>
      {detail.slots.length > 0 && (
        <FeeSummaryPanel
          particulars={detail.particulars}
          specialDiscount={detail.specialDiscount}
          totalFee={detail.totalFee}
          showHistoryLink
          onHistory={onHistory}
        />
      )}
      <FeeSlotsOrRetry detail={detail} onRetry={onRetry} onOpenSlot={onOpenSlot} />
    </>
  );
}

/** The student's or parent's own fee slots; the server answers for the signed-in account. */
export default function MyFeesScreen() {
  const screen = useScreen();
  // The ids go out empty because this page knows none beforehand; the structure in the answer
  // supplies those that openSlot passes on.
  const detail = useStudentFeeDetail(screen, () => ({ class_id: '', student_id: '' }));

  const openSlot = async (slot: FeeSlotRecord) => {
    // Read at the moment of the tap. Without a structure the slot page still opens, with null ids
    // and an empty frequency.
    const s = detail.structure;
    const message = await screen.pushScreen<string>(
      <MyFeePaymentsScreen
        slot={slot}
        studentId={s?.studentId ?? null}
        feeStructureId={s?.feeStructureId ?? null}
        paymentFrequency={s?.paymentFrequency ?? ''}
      />,
    );
    // Set when the slot page closed with a text to pass back; a plain close shows nothing.
    if (message) screen.showSnackBar(message);
  };

  return (
    <ScreenFrame screen={screen} title={AppStrings.listOfPayments}>
      <MyFeesView
        detail={detail}
        onRetry={() => void detail.load()}
        onOpenSlot={(s) => void openSlot(s)}
        onHistory={() => void screen.pushScreen(<PaymentHistoryScreen studentId={null} classId={null} />)}
      />
    </ScreenFrame>
  );
}
