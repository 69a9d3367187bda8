import type {
  BatchRecord,
  ClassDivisionsRecord,
  DivisionBatchesRecord,
  DivisionRecord,
} from '../api/lookupRecords';
import type { SelectableGroup } from './SelectionDialog';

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
