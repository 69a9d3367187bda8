import { useCallback } from 'react';
import { Endpoints } from '../api/endpoints';
import type { FeeSlotRecord } from '../api/records/fees';
import { openUrl } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { type ScreenCommon, useAction } from '../widgets/useScreen';

/** "Download Receipt": asks for the slot's receipt link and opens it outside the app. */
export function useFeeReceipt(screen: ScreenCommon, studentId: number | null, feeStructureId: number | null) {
  const action = useAction(screen);
  const { showSnackBar } = screen;
  const download = useCallback(
    async (slot: FeeSlotRecord) => {
      const outcome = await action.run({
        endpoint: Endpoints.generateFeeReceipt,
        body: { student_id: studentId, fee_structure_id: feeStructureId, request_id: slot.feeRequestId },
      });
      if (outcome.kind !== 'ok') return;
      const r = outcome.record;
      if (r.success !== true) {
        showSnackBar(r.message ?? '');
        return;
      }
      const link = r.data?.feeReceipt ?? '';
      try {
        await openUrl(link);
      } catch {
        // Only web links open; anything else is refused rather than handed to the platform.
        showSnackBar(`${AppStrings.couldNotLaunch}${link}`);
      }
    },
    [action, studentId, feeStructureId, showSnackBar],
  );
  return download;
}
