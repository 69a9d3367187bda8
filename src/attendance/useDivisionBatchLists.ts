import { useRef } from 'react';
import {
  BatchListResponse,
  type BatchRecord,
  type ClassDivisionsRecord,
  type DivisionBatchesRecord,
  DivisionListResponse,
  type DivisionRecord,
} from '../api/lookupRecords';
import type { SelectableGroup } from '../widgets/SelectionDialog';
import type { ScreenCommon } from '../widgets/useScreen';

/** The division pick list, one group per class. */
export function divisionPickGroups(
  groups: readonly ClassDivisionsRecord[],
): SelectableGroup<DivisionRecord>[] {
  return groups.map((g) => ({
    title: g.className ?? '',
    items: (g.division ?? []).map((d) => ({ value: d, label: d.name ?? '' })),
  }));
}

/** The batch pick list, one group per division. */
export function batchPickGroups(groups: readonly DivisionBatchesRecord[]): SelectableGroup<BatchRecord>[] {
  return groups.map((g) => ({
    title: g.divisionName ?? '',
    items: (g.batch ?? []).map((b) => ({ value: b, label: b.name ?? '' })),
  }));
}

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
