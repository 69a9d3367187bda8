import { useRef } from 'react';
import {
  BatchListResponse,
  type ClassDivisionsRecord,
  type DivisionBatchesRecord,
  DivisionListResponse,
} from '../api/lookupRecords';
import type { ScreenCommon } from '../widgets/useScreen';

/**
 * The division and batch pick lists of the class chain. Only the latest request's reply counts:
 * a newer fetch, or a drop after a class or division change, makes an earlier reply resolve null.
 */
export function useDivisionBatchLists(screen: ScreenCommon) {
  const divisionsGen = useRef(0);
  const batchesGen = useRef(0);

  /** The class's division groups, or null (stale, failed, or no list: its message in the snack bar). */
  const fetchDivisions = async (classId: number | null): Promise<ClassDivisionsRecord[] | null> => {
    const mine = ++divisionsGen.current;
    const outcome = await screen.runRequest({
      operation: (api, token, b) => api.getDivisionListByClass(token, b),
      body: { class_id: classId },
      decode: DivisionListResponse.decode,
    });
    if (mine !== divisionsGen.current || outcome.kind !== 'ok') return null;
    const r = outcome.record;
    if (!r.data) {
      if (r.message) screen.showSnackBar(r.message);
      return null;
    }
    return r.data;
  };

  /** The division's batch groups, or null (stale, failed, refused or empty). */
  const fetchBatches = async (divisionId: number | null): Promise<DivisionBatchesRecord[] | null> => {
    const mine = ++batchesGen.current;
    const outcome = await screen.runRequest({
      operation: (api, token, b) => api.getBatchListByDivision(token, b),
      body: { division_id: divisionId },
      decode: BatchListResponse.decode,
    });
    if (mine !== batchesGen.current || outcome.kind !== 'ok') return null;
    const r = outcome.record;
    return r.data && r.success === true && r.data.length > 0 ? r.data : null;
  };

  return {
    fetchDivisions,
    fetchBatches,
    dropDivisions: () => {
      divisionsGen.current++;
    },
    dropBatches: () => {
      batchesGen.current++;
    },
  };
}
