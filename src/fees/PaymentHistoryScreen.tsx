/*
 * Loads a student's payments and shows them as a scrolling list of cards, or a panel with a retry
 * button when there is nothing to show. The error state picks between the two: null means the
 * list, and a string, even an empty one, means the panel. The first load and the retry share
 * loadHistory, which numbers its calls so that only the latest one may change the state. A card
 * with a comment opens it in a bottom sheet through the screen's dialogs.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { PaymentHistoryRecord } from '../api/records/fees';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { BottomSheet } from '../widgets/DialogHelper';
import { InfoRows } from '../widgets/InfoRows';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { FeeColors, formatFeeDate, offlineModeLabel, paymentModeText, transactionLabel } from './FeeCards';
import { CloseControl } from './FeeHeaderControls';

/**
 * The transaction number, document number and comment link appear only when the record has a
 * non-empty value. The date, amount and status rows are always drawn, with an empty text for a
 * missing value. The labels of the two number rows depend on how the payment was made.
 */
export function HistoryCard({ record, onComment }: { record: PaymentHistoryRecord; onComment: () => void }) {
  // Keeps the rows alike; only the status row passes a colour and bold text.
  const row = (label: string, value: string, extra?: { color?: string; bold?: boolean }) => (
    <InfoRows.labelValueRow label={label} value={value} valueColor={extra?.color} boldValue={extra?.bold} />
  );
  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '12px', p: 1 }}>
      {row(AppStrings.paymentDate, record.paymentDate ?? '')}
      {record.transactionNo ? row(transactionLabel(record.paymentMode), record.transactionNo) : null}
      {record.documentNo ? row(offlineModeLabel(record.paymentModeDescription), record.documentNo) : null}
      {row(AppStrings.slotDetail, `${formatFeeDate(record.startDate)} - ${formatFeeDate(record.endDate)}`)}
      {row(AppStrings.amountPaid, record.fee ?? '')}
      {row(AppStrings.paymentMode, paymentModeText(record.paymentMode, record.paymentModeDescription))}
      {row(AppStrings.status, record.paymentStatus ?? '', { color: FeeColors.paid, bold: true })}
      {record.comment ? (
        <ButtonBase
          onClick={onComment}
          sx={{ p: '5px', borderBottom: '1px solid currentColor', color: FeeColors.accent }}
        >
          <Typography component="span" sx={fontStyle(AppFonts.avenirNextDemi, 15)}>
            {AppStrings.viewComments}
          </Typography>
        </ButtonBase>
      ) : null}
    </Box>
  );
}

export interface PaymentHistoryScreenProps {
  /**
   * Both ids go into the request body as they are, including null.
   */
  studentId: number | null;
  classId: number | null;
}

/** Every payment of one student, loaded once (and again by the panel's button). */
export default function PaymentHistoryScreen({ studentId, classId }: PaymentHistoryScreenProps) {
  const screen = useScreen();
  const [records, setRecords] = useState<PaymentHistoryRecord[]>([]);
  // Compare it with null and not by truthiness, since '' still has to show the panel with its
  // retry button.
  const [error, setError] = useState<string | null>(null);
  // A ref, so that raising it causes no render and an older call still reads the newest number
  // after its await.
  const generation = useRef(0);
  // Taken out of screen so that loadHistory depends on these two functions and not on the whole
  // screen object.
  const { runRequest, showSnackBar } = screen;

  const loadHistory = useCallback(async () => {
    // If a retry starts while call 1 is still out, the counter becomes 2. The reply to call 1 then
    // finds 1 !== 2 and is dropped, whichever reply comes first.
    const mine = ++generation.current;
    const outcome = await runRequest({
      endpoint: Endpoints.getStudentPaymentHistory,
      body: { student_id: studentId, class_id: classId },
    });
    if (mine !== generation.current) return;
    // An outcome of a kind not named in this chain leaves the list and the error as they were.
    if (outcome.kind === 'offline') setError(AppStrings.noInternet);
    else if (outcome.kind === 'serverIssue') setError(AppStrings.serverIssue);
    else if (outcome.kind === 'ok') {
      const r = outcome.record;
      // A successful reply with an empty list counts as nothing to show and takes the same path as
      // a refusal.
      if (r.success === true && (r.data?.length ?? 0) > 0) {
        setRecords(r.data ?? []);
        // Needed after a retry that worked: without it the panel would go on hiding the new
        // records.
        setError(null);
      } else {
        const message = r.message ?? '';
        // The server's message appears twice, briefly in the snackbar and lastingly in the panel.
        // With no message the snackbar is skipped, but error still becomes '' and the panel opens.
        if (message) showSnackBar(message);
        setError(message);
      }
    }
  }, [runRequest, showSnackBar, studentId, classId]);
  useScreenInit(loadHistory);

  // Line breaks typed in the comment are kept, and a long comment scrolls inside half of the
  // screen height instead of stretching the sheet.
  const showComment = (comment: string) => {
    screen.dialogs.open<void>((h) => (
      <BottomSheet handle={h} label={AppStrings.comments}>
        <InfoRows.titleRow text={AppStrings.comments} />
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirNextRegular, 16),
            maxHeight: '50dvh',
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
          }}
        >
          {comment}
        </Typography>
      </BottomSheet>
    ));
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.paymentHistory}
      showBack={false}
      headerActions={<CloseControl onClose={() => screen.popRoute()} />}
    >
      {error !== null ? (
        <NoDataView
          message={error}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={() => void loadHistory()}
          showButton
        />
      ) : (
        <VirtualList
          label={AppStrings.paymentHistory}
          items={records}
          itemKey={(r, i) => `${r.feeRequestId}-${i}`}
          estimateSize={200}
          gap={12}
          paddingX={12}
          paddingY={8}
          renderItem={(r) => <HistoryCard record={r} onComment={() => showComment(r.comment ?? '')} />}
        />
      )}
    </ScreenFrame>
  );
}
