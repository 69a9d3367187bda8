import { Box, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import type { ApiReply } from '../api/ApiReply';
import { Endpoints } from '../api/endpoints';
import { decodePaymentError, type FeePaymentRecord, type FeeSlotRecord } from '../api/records/fees';
import { BaseResponse } from '../api/replyEnvelope';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { checkConnectivity, handleUnauthorized } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import type { MenuRight } from '../base/MenuRight';
import { signOutStore } from '../base/signOut';
import type { OverlayHandle } from '../widgets/DialogHelper';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useReloadOnReturn, useScreen } from '../widgets/useScreen';
import { FeeButton, FeeColors, SlotAmountRows, SlotPaymentList, slotPeriod } from './FeeCards';
import { pickFeeDate } from './FeeDatePicker';
import { CloseControl } from './FeeHeaderControls';
import FeePaymentDetailScreen from './FeePaymentDetailScreen';
import { centsOf } from './feeAmounts';
import { PayOfflineSheet } from './PayOfflineSheet';
import {
  emptyPayOfflineForm,
  offlinePaymentBody,
  type PayOfflineForm,
  resetPayOfflineForm,
  slotMoved,
} from './payOffline';
import { useFeeReceipt } from './useFeeReceipt';

/** Stands for a payment request that got no reply at all. */
const NO_REPLY: ApiReply = { statusCode: 0, isSuccessful: false, body: undefined, error: undefined };

/** "Pay Offline" is offered for a current slot that is not paid, has something left and the right allows. */
export function canPayOffline(slot: FeeSlotRecord, right: MenuRight | null): boolean {
  return (
    !slot.isPaid && slot.current === true && (centsOf(slot.unpaidFee) ?? 0) > 0 && right?.isUpdate === true
  );
}

/** A slot whose total is zero or less is settled without mode, numbers or amount. */
export function isReducedPayment(slot: Pick<FeeSlotRecord, 'totalFee'>): boolean {
  const total = centsOf(slot.totalFee);
  // A total that is no number says nothing about the slot: the full form stays offered.
  return total !== null && total <= 0;
}

export interface FeeSlotDetailViewProps {
  slot: FeeSlotRecord;
  right: MenuRight | null;
  onOpenPayment: (p: FeePaymentRecord) => void;
  onDownloadReceipt: () => void;
  onPayOffline: () => void;
}

export function FeeSlotDetailView({
  slot,
  right,
  onOpenPayment,
  onDownloadReceipt,
  onPayOffline,
}: FeeSlotDetailViewProps) {
  const payments = slot.partialPayment ?? [];
  const note = (text: string, color: string) => (
    <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 18), color, my: 1 }}>
      {`${AppStrings.noteColon}${text}`}
    </Typography>
  );
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <SlotAmountRows slot={slot} />
      <SlotPaymentList label={AppStrings.paymentDetails} payments={payments} onOpen={onOpenPayment} />
      {!slot.isPaid && slot.current === true && note(AppStrings.feesExclusiveNote, FeeColors.paid)}
      {!slot.isPaid && slot.current !== true && note(AppStrings.completePreviousPayment, FeeColors.remaining)}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        {slot.isDownloadReceipt === true && (
          <FeeButton text={AppStrings.downloadReceipt} onClick={onDownloadReceipt} />
        )}
        {canPayOffline(slot, right) && <FeeButton text={AppStrings.payOffline} onClick={onPayOffline} />}
      </Box>
    </Box>
  );
}

export interface FeeSlotDetailScreenProps {
  slot: FeeSlotRecord;
  studentId: number | null;
  feeStructureId: number | null;
  classId: number | null;
}

/** One slot of one student for staff: amounts, payments, receipt and the Pay Offline form. */
export default function FeeSlotDetailScreen(props: FeeSlotDetailScreenProps) {
  const screen = useScreen({ rightName: 'fee' });
  const [slot, setSlot] = useState(props.slot);
  const slotRef = useRef(props.slot);
  // A payment that got no reply may have been recorded: the slot is reloaded before another
  // can be sent, and until a reload has answered this stays set.
  const unsure = useRef<FeeSlotRecord | null>(null);
  const downloadReceipt = useFeeReceipt(screen, props.studentId, props.feeStructureId);
  const form = useRef<PayOfflineForm>(emptyPayOfflineForm(DateFormats.formatDate(Date.now())));
  const sending = useRef(false);
  const generation = useRef(0);
  const { runRequest, showSnackBar } = screen;
  const requestId = props.slot.feeRequestId;

  /**
   * Reloads the slot; gives the fresh slot, or null when none came. `quiet`: for the open sheet,
   * which says itself what went wrong.
   */
  const loadSlot = useCallback(
    async (quiet = false): Promise<FeeSlotRecord | null> => {
      const mine = ++generation.current;
      const outcome = await runRequest({
        endpoint: Endpoints.getStudentFeeCollectionDetail,
        body: { class_id: props.classId, student_id: props.studentId },
        ...(quiet && { offline: 'silent', onFailedStatus: 'silent' }),
      });
      if (mine !== generation.current || outcome.kind !== 'ok') return null;
      const r = outcome.record;
      const slots = r.data?.feeSlot ?? [];
      if (r.success === true && slots.length > 0) {
        const fresh = slots.find((s) => s.feeRequestId === requestId);
        if (fresh) {
          setSlot(fresh);
          slotRef.current = fresh;
          return fresh;
        }
        return null;
      }
      if (!quiet) showSnackBar(r.message ?? '');
      return null;
    },
    [runRequest, showSnackBar, props.classId, props.studentId, requestId],
  );
  useReloadOnReturn(() => void loadSlot());

  const openPayment = async (payment: FeePaymentRecord) => {
    const message = await screen.pushScreen<string>(
      <FeePaymentDetailScreen payment={payment} studentId={props.studentId} />,
    );
    if (message) screen.showOutcome(message);
  };

  const closeSheet = (sheet: OverlayHandle<void>) => {
    sheet.close();
    form.current = resetPayOfflineForm(form.current);
  };

  /**
   * After a payment without a reply: reloads the slot. A slot that moved shows the payment the
   * server recorded, so the sheet closes; "same" means another payment may be sent.
   */
  const settleUnsure = async (sheet: OverlayHandle<void>): Promise<'same' | 'moved' | 'unknown'> => {
    const before = unsure.current;
    if (!before) return 'same';
    const fresh = await loadSlot(true);
    if (!fresh || !screen.isMounted()) return 'unknown';
    unsure.current = null;
    if (!slotMoved(before, fresh)) return 'same';
    closeSheet(sheet);
    return 'moved';
  };

  /** Sends the payment; gives the message for the sheet when the server refused it. */
  const postOfflinePayment = async (
    sheet: OverlayHandle<void>,
    filled: PayOfflineForm,
    reduced: boolean,
  ): Promise<string | null> => {
    if (sending.current) return null;
    sending.current = true;
    try {
      // Every message of the sheet is its own, shown in the sheet clear of its fields.
      if (!(await checkConnectivity(() => {}))) return AppStrings.noInternet;
      const settled = await settleUnsure(sheet);
      if (settled === 'moved') return null;
      if (settled === 'unknown') return AppStrings.serverIssue;
      const shown = slotRef.current;
      const loader = screen.dialogs.showLoader();
      let reply: ApiReply;
      try {
        const body = screen.body(
          offlinePaymentBody(
            filled,
            shown,
            { studentId: props.studentId, feeStructureId: props.feeStructureId },
            reduced,
          ),
        );
        reply = await screen.api.addOfflinePayment(screen.session.token, body);
      } catch {
        reply = NO_REPLY;
      }
      loader.close();
      if (!screen.isMounted()) return null;
      if (reply.statusCode === 401) {
        handleUnauthorized(
          {
            session: screen.session,
            stack: screen.navigator.stack,
            deleteAccount: signOutStore.deleteAccount,
          },
          reply,
        );
        return null;
      }
      const readable =
        reply.isSuccessful &&
        reply.body !== null &&
        typeof reply.body === 'object' &&
        !Array.isArray(reply.body);
      if (reply === NO_REPLY || (reply.isSuccessful && !readable)) {
        // Whether the server recorded it is not known: look before anything more is sent. With
        // the connection gone meanwhile, that is what to say, and the look waits for it to return.
        unsure.current = shown;
        if (reply === NO_REPLY && !(await checkConnectivity(() => {}))) return AppStrings.noInternet;
        return (await settleUnsure(sheet)) === 'moved' ? null : AppStrings.serverIssue;
      }
      if (!reply.isSuccessful) return decodePaymentError(reply.error).message || AppStrings.serverIssue;
      const r = BaseResponse.decode(reply.body);
      if (r.success !== true) {
        // Refused: the sheet stays with everything typed, so it can be corrected and sent again.
        return r.message || AppStrings.serverIssue;
      }
      closeSheet(sheet);
      screen.showOutcome(r.message ?? '');
      void loadSlot();
      return null;
    } finally {
      sending.current = false;
    }
  };

  const openPayOffline = (reduced: boolean) => {
    screen.dialogs.open<void>(
      (h) => (
        <PayOfflineSheet
          slot={slot}
          reduced={reduced}
          initialForm={form.current}
          onFormChange={(f) => (form.current = f)}
          onPickDate={async (current) => {
            const picked = await pickFeeDate(screen.dialogs, new Date(`${current}T00:00:00`));
            return picked ? DateFormats.formatDate(picked.getTime()) : null;
          }}
          onCancel={() => {
            form.current = resetPayOfflineForm(form.current);
            h.close();
          }}
          onConfirm={(f) => postOfflinePayment(h, f, reduced)}
        />
      ),
      { back: 'block' },
    );
  };

  return (
    <ScreenFrame
      screen={screen}
      title={slotPeriod(slot)}
      showBack={false}
      headerActions={<CloseControl onClose={() => screen.popRoute()} />}
    >
      <FeeSlotDetailView
        slot={slot}
        right={screen.right}
        onOpenPayment={(p) => void openPayment(p)}
        onDownloadReceipt={() => void downloadReceipt(slot)}
        onPayOffline={() => openPayOffline(isReducedPayment(slot))}
      />
    </ScreenFrame>
  );
}
