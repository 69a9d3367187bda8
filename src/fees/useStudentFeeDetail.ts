import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import type { FeeParticularRecord, FeeSlotRecord, StudentFeeStructureRecord } from '../api/records/fees';
import { loadFailureOf } from '../widgets/useListLoad';
import { type ScreenCommon, useReloadOnReturn, useScreenInit } from '../widgets/useScreen';

export interface StudentFeeDetailState {
  slots: FeeSlotRecord[];
  particulars: FeeParticularRecord[];
  totalFee: string;
  specialDiscount: string;
  /** The structure of the last load that had slots. */
  structure: StudentFeeStructureRecord | null;
  failed: boolean;
  message: string;
  /** The failure panel offers its button (offline or server issue, not a server message). */
  showRetry: boolean;
}

const EMPTY: StudentFeeDetailState = {
  slots: [],
  particulars: [],
  totalFee: '',
  specialDiscount: '',
  structure: null,
  failed: false,
  message: '',
  showRetry: false,
};

/**
 * One student's fee position from "/getStudentFeeCollectionDetail", loaded when the page opens and
 * whenever it comes back on top. A reply without slots counts as a failure; a reply whose
 * particulars are empty keeps the particulars shown before.
 */
export function useStudentFeeDetail(screen: ScreenCommon, body: () => JsonObject) {
  const [state, setState] = useState<StudentFeeDetailState>(EMPTY);
  const bodyRef = useRef(body);
  bodyRef.current = body;
  const generation = useRef(0);
  const { runRequest, showSnackBar } = screen;

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const outcome = await runRequest({
      endpoint: Endpoints.getStudentFeeCollectionDetail,
      body: bodyRef.current(),
    });
    if (mine !== generation.current) return;
    const failure = loadFailureOf(outcome);
    if (failure !== null) {
      setState((s) => ({ ...s, failed: true, message: failure, showRetry: true }));
      return;
    }
    switch (outcome.kind) {
      case 'ok': {
        const r = outcome.record;
        const data = r.data;
        if (r.success === true && data && (data.feeSlot?.length ?? 0) > 0) {
          setState((s) => ({
            slots: data.feeSlot ?? [],
            particulars: data.feeParticulars?.length ? data.feeParticulars : s.particulars,
            totalFee: data.totalFee ?? '',
            specialDiscount: data.specialDiscount ?? '',
            structure: data,
            failed: false,
            message: '',
            showRetry: false,
          }));
        } else {
          const message = r.message ?? '';
          if (message) showSnackBar(message);
          setState((s) => ({ ...s, failed: true, message, showRetry: false }));
        }
        return;
      }
      default:
    }
  }, [runRequest, showSnackBar]);

  useScreenInit(load);
  useReloadOnReturn(() => void load());
  return { ...state, load };
}
