import type { ClassDivisionsRecord, DivisionBatchesRecord } from '../api/lookupRecords';

// A clone may not land where its source is: without a batch the source's own division is not
// offered; with one, its own batch is not.

export function divisionChoices(
  groups: readonly ClassDivisionsRecord[],
  sourceDivisionId: string,
  sourceBatchId: number,
): ClassDivisionsRecord[] {
  if (sourceBatchId !== 0) return [...groups];
  return groups.map((g) => ({
    ...g,
    division: g.division?.filter((d) => String(d.id) !== sourceDivisionId),
  }));
}

export function batchChoices(
  groups: readonly DivisionBatchesRecord[],
  sourceBatchId: number,
): DivisionBatchesRecord[] {
  if (sourceBatchId === 0) return [...groups];
  return groups.map((g) => ({ ...g, batch: g.batch?.filter((b) => b.id !== sourceBatchId) }));
}

export const EXAM_NAME_MAX = 55;

/** The exam name's error, or null when it is valid. */
export function examNameError(name: string, messages: { empty: string; tooLong: string }): string | null {
  if (name.trim() === '') return messages.empty;
  if (name.length > EXAM_NAME_MAX) return messages.tooLong;
  return null;
}
