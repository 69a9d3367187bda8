/*
 * Shows one student's fee summary and slots, and leads on to a slot's detail or the payment
 * history. The screen component loads the data through useStudentFeeDetail and owns the
 * navigation, while StudentFeeDetailView only draws what it is given and reports taps through
 * callbacks. The name and numbers in the header come from the props, so they do not depend on the
 * loaded data.
 */
import type { FeeSlotRecord } from '../api/records/fees';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import FeeSlotDetailScreen from './FeeSlotDetailScreen';
import { FeeSlotsOrRetry, FeeSummaryPanel, FeeSummaryRow, FeeSummaryTitle } from './FeeSummaryPanel';
import PaymentHistoryScreen from './PaymentHistoryScreen';
import { type StudentFeeDetailState, useStudentFeeDetail } from './useStudentFeeDetail';

/**
 * The two ids go into requests; the strings are only displayed, and the caller must supply them
 * because they are not read from the loaded detail.
 */
export interface StudentFeeDetailScreenProps {
  classId: number | null;
  studentId: number | null;
  studentName: string;
  grNumber: string;
  rollNumber: string;
  paymentFrequency: string;
  studentUniqueId: string;
}

export interface StudentFeeDetailViewProps {
  student: StudentFeeDetailScreenProps;
  detail: StudentFeeDetailState;
  onRetry: () => void;
  onOpenSlot: (slot: FeeSlotRecord) => void;
  onHistory: () => void;
}

/**
 * Free of requests and navigation, so it can be drawn with any student and detail passed in. The
 * history link appears only once there is at least one particular, so an empty detail offers none.
 */
export function StudentFeeDetailView({
  student,
  detail,
  onRetry,
  onOpenSlot,
  onHistory,
}: StudentFeeDetailViewProps) {
  return (
    <>
      <FeeSummaryPanel
        header={
          <>
            <FeeSummaryTitle text={student.studentName} />
            <FeeSummaryRow label={AppStrings.grNo} value={student.grNumber} />
            <FeeSummaryRow label={AppStrings.studentUniqueId} value={student.studentUniqueId} />
            <FeeSummaryRow label={AppStrings.rollNo} value={student.rollNumber} />
            <FeeSummaryRow label={AppStrings.paymentFrequency} value={student.paymentFrequency} />
          </>
        }
        particulars={detail.particulars}
        specialDiscount={detail.specialDiscount}
        totalFee={detail.totalFee}
        showHistoryLink={detail.particulars.length > 0}
        onHistory={onHistory}
      />
      <FeeSlotsOrRetry detail={detail} onRetry={onRetry} onOpenSlot={onOpenSlot} />
    </>
  );
}

/** One student's fees for staff: the identity from the list, then the structure and slots. */
export default function StudentFeeDetailScreen(props: StudentFeeDetailScreenProps) {
  const screen = useScreen();
  // The request body carries the ids just as the props hold them, null included.
  const detail = useStudentFeeDetail(screen, () => ({
    class_id: props.classId,
    student_id: props.studentId,
  }));

  const openSlot = async (slot: FeeSlotRecord) => {
    // The student and structure ids come from the loaded structure and not from the props; without
    // a structure both are passed as null. The class id is taken from the props.
    const s = detail.structure;
    const message = await screen.pushScreen<string>(
      <FeeSlotDetailScreen
        slot={slot}
        studentId={s?.studentId ?? null}
        feeStructureId={s?.feeStructureId ?? null}
        classId={props.classId}
      />,
    );
    // The slot screen may hand back a message when it closes, and it is shown here because that
    // screen is gone by then. No message or an empty one shows nothing.
    if (message) screen.showSnackBar(message);
  };

  return (
    <ScreenFrame
      screen={screen}
      title={`${AppStrings.feesCollection}${AppStrings.detailsSuffix}`}
      showBack
      backColor={AppColors.css(AppColors.brandPurple)}
    >
      <StudentFeeDetailView
        student={props}
        detail={detail}
        onRetry={() => void detail.load()}
        onOpenSlot={(s) => void openSlot(s)}
        onHistory={() =>
          void screen.pushScreen(<PaymentHistoryScreen studentId={props.studentId} classId={props.classId} />)
        }
      />
    </ScreenFrame>
  );
}
