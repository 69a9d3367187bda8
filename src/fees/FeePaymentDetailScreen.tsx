/*
 * Shows one payment and lets staff with the update right cancel it or settle its cheque.
 * paymentAction picks the single action, and the view draws the matching button. Either path asks
 * the user first, then checks the connection, then goes through settle, which sends the request
 * and closes the screen on success or shows the server's message on a refusal. The message travels
 * back to the screen that opened this one as the result of the route.
 */
import { Box, Button, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { type ChequeStatus, chequeStatusWire, type FeePaymentRecord } from '../api/records/fees';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { checkConnectivity, showNoInternetSnackBar } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { confirmThen, ModalSheet, type OverlayHandle } from '../widgets/DialogHelper';
import { InfoRows } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type ScreenCommon, useAction, useScreen } from '../widgets/useScreen';
import {
  FeeButton,
  FeeColors,
  formatFeeDate,
  offlineModeLabel,
  paymentModeText,
  transactionLabel,
} from './FeeCards';
import { CloseControl } from './FeeHeaderControls';

export type PaymentAction = 'cancel' | 'updateStatus' | null;

/**
 * The one action a payment offers: cancelling wins over settling a pending cheque. Both need
 * the fee right's "is_update" and the ids they send; a student's or parent's own payment is only
 * shown, whatever the right says.
 */
export function paymentAction(
  payment: FeePaymentRecord,
  right: MenuRight | null,
  options: { ownPayment?: boolean; studentId?: number | null } = {},
): PaymentAction {
  // A right that is null fails this test too, so no action is offered without one.
  if (options.ownPayment === true || right?.isUpdate !== true) return null;
  // Only an explicit null blocks here: a caller that leaves studentId out passes, as undefined is
  // not null.
  if (options.studentId === null || payment.feeCollectionId === null) return null;
  // The order decides when both apply. A pending cheque that may be cancelled gets 'cancel'; with
  // cancelling not allowed, the same cheque gets 'updateStatus'.
  if (payment.isCancelAllowed === true) return 'cancel';
  if (payment.isPending) return 'updateStatus';
  return null;
}

export interface FeePaymentDetailViewProps {
  payment: FeePaymentRecord;
  action: PaymentAction;
  onCancel: () => void;
  onUpdateStatus: () => void;
}

/**
 * Purely a display of its props. Transaction number, document number and comment get a row only
 * when they have text, while amount, date and mode are always listed, with an empty value if
 * missing.
 */
export function FeePaymentDetailView({
  payment,
  action,
  onCancel,
  onUpdateStatus,
}: FeePaymentDetailViewProps) {
  const row = (label: string, value: string) => (
    <InfoRows.labelValueRow label={label} value={value} fontSize={18} boldValue />
  );
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      {row(AppStrings.paidFees, `${payment.feeAmount ?? ''}*`)}
      {row(AppStrings.transactionDate, payment.paymentDate ?? '')}
      {row(AppStrings.paymentMode, paymentModeText(payment.paymentMode, payment.paymentDescription))}
      {payment.transactionNo ? row(transactionLabel(payment.paymentMode), payment.transactionNo) : null}
      {payment.documentNo ? row(offlineModeLabel(payment.paymentDescription), payment.documentNo) : null}
      {payment.comment ? (
        <Box sx={{ p: '5px' }}>
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 18), color: FeeColors.label }}>
            {`${AppStrings.comments}: `}
          </Typography>
          <Typography
            sx={{
              ...fontStyle(AppFonts.avenirNextRegular, 16),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {payment.comment}
          </Typography>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        {action === 'cancel' && <FeeButton text={AppStrings.cancelPayment} onClick={onCancel} />}
        {action === 'updateStatus' && <FeeButton text={AppStrings.updateStatus} onClick={onUpdateStatus} />}
      </Box>
    </Box>
  );
}

function ChequeStatusSheet({
  handle,
  initial,
  onChoose,
}: {
  /**
   * Closes with true only through Update; Cancel and dismissing the sheet give false.
   */
  handle: OverlayHandle<boolean>;
  initial: ChequeStatus;
  onChoose: (s: ChequeStatus) => void;
}) {
  // Needed beside the caller's copy because the caller keeps its choice in a ref, and changing a
  // ref would not redraw the radio buttons.
  const [value, setValue] = useState<ChequeStatus>(initial);
  const pick = (s: ChequeStatus) => {
    setValue(s);
    // Reported at once and not on Update, so a choice is remembered even when the sheet is then
    // cancelled. Nothing is sent by this.
    onChoose(s);
  };
  return (
    <ModalSheet
      label={AppStrings.updateChequeStatus}
      onDismiss={() => handle.close(false)}
      panelSx={{ borderRadius: '20px 20px 0 0', p: 3 }}
    >
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), mb: 1 }}>
        {AppStrings.updateChequeStatus}
      </Typography>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16) }}>{AppStrings.chequeStatus}</Typography>
      <RadioGroup
        value={value}
        onChange={(_e, v) => pick(v as ChequeStatus)}
        aria-label={AppStrings.chequeStatus}
      >
        <FormControlLabel value="ChequeCleared" control={<Radio />} label={AppStrings.chequeCleared} />
        <FormControlLabel value="ChequeRejected" control={<Radio />} label={AppStrings.chequeRejected} />
      </RadioGroup>
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => handle.close(false)}
          sx={{ borderRadius: 5, textTransform: 'none' }}
        >
          {AppStrings.cancel}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => handle.close(true)}
          sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: FeeColors.accent }}
        >
          {AppStrings.update}
        </Button>
      </Box>
    </ModalSheet>
  );
}

/**
 * The shared last step of both actions; cancel selects only the endpoint, the body comes ready
 * made from the caller.
 */
async function settle(
  screen: ScreenCommon,
  run: ReturnType<typeof useAction>['run'],
  body: Record<string, number | null>,
  cancel: boolean,
) {
  const outcome = await run({
    endpoint: cancel ? Endpoints.cancelFeePayment : Endpoints.updateFeeStatus,
    body,
  });
  // Without a readable reply there is no record to judge, so this function adds nothing of its
  // own.
  if (outcome.kind !== 'ok') return;
  // Success pops the route with the message as its result, and the opener shows it. A refusal
  // keeps this screen open, so the user can try again.
  if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
  else screen.showOutcome(outcome.record.message ?? '');
}

export interface FeePaymentDetailScreenProps {
  payment: FeePaymentRecord;
  studentId: number | null;
  /** Opened from a student's or parent's own payments: shown only. */
  ownPayment?: boolean;
}

/** One payment in full; with the fee update right it can be cancelled or its cheque settled. */
export default function FeePaymentDetailScreen({
  payment,
  studentId,
  ownPayment = false,
}: FeePaymentDetailScreenProps) {
  const screen = useScreen({ rightName: 'fee' });
  // Closed with the message, as when it is done: the payments below load again.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  // The choice outlives the sheet: reopening it shows the last one picked.
  const chequeStatus = useRef<ChequeStatus>('ChequeCleared');
  // Either id may be null by its type, but paymentAction then offers no button, so these are not
  // sent with a null.
  const ids = { student_id: studentId, fee_collection_id: payment.feeCollectionId };

  // When offline, the snack bar is shown and the action is dropped, not queued; the user has to
  // start it again.
  const whenOnline = async (then: () => Promise<void>) => {
    if (await checkConnectivity(showNoInternetSnackBar)) await then();
  };

  const confirmCancel = () => {
    confirmThen(
      screen.dialogs,
      { title: AppStrings.cancelPayment, message: AppStrings.confirmContinue, confirmText: AppStrings.okay },
      () => void whenOnline(() => settle(screen, action.run, ids, true)),
    );
  };

  // Waits for the sheet to close and sends only after Update. The sheet is already gone when the
  // connection is checked, so an offline user reopens it and finds the same choice selected.
  const showChequeStatusSheet = async () => {
    const handle = screen.dialogs.open<boolean>((h) => (
      <ChequeStatusSheet
        handle={h}
        initial={chequeStatus.current}
        onChoose={(s) => (chequeStatus.current = s)}
      />
    ));
    if ((await handle.closed) !== true) return;
    // The status is read from the ref after the connection check and turned into its wire value
    // there, for example 'ChequeRejected' into 3.
    await whenOnline(() =>
      settle(screen, action.run, { ...ids, payment_status: chequeStatusWire(chequeStatus.current) }, false),
    );
  };

  return (
    <ScreenFrame
      screen={screen}
      title={formatFeeDate(payment.paymentDate)}
      showBack={false}
      headerActions={<CloseControl onClose={() => screen.popRoute()} />}
    >
      <FeePaymentDetailView
        payment={payment}
        action={paymentAction(payment, screen.right, { ownPayment, studentId })}
        onCancel={confirmCancel}
        onUpdateStatus={() => void showChequeStatusSheet()}
      />
    </ScreenFrame>
  );
}
