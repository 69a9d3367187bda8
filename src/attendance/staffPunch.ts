import type { StaffPunchRecord } from '../api/records/attendance';

/** The time a missing side of a pair shows. */
export const PLACEHOLDER_TIME = '-';

function placeholder(action: 'IN' | 'OUT'): StaffPunchRecord {
  return { id: null, employeeId: null, action, acyId: null, atteDate: null, datetime: PLACEHOLDER_TIME };
}

/**
 * The punches completed into alternating IN and OUT entries, oldest first: the server sends the
 * latest punch first, so the walk starts at the end. A missing side gets a placeholder whose
 * time is "-". Actions are compared exactly ("in" is not "IN"); the given list is not changed.
 */
export function pairInOut(slots: readonly StaffPunchRecord[] | null | undefined): StaffPunchRecord[] {
  const walk = [...(slots ?? [])].reverse();
  const out: StaffPunchRecord[] = [];
  walk.forEach((p, k) => {
    const q = k > 0 ? walk[k - 1] : null;
    if (p.action === 'IN') {
      if (q && q.action === 'IN') out.push(placeholder('OUT'));
    } else if ((q && q.action === 'OUT') || k === 0) {
      out.push(placeholder('IN'));
    }
    out.push(p);
    if (k === walk.length - 1 && p.action !== 'OUT') out.push(placeholder('OUT'));
  });
  return out;
}

/** The IN/OUT rows of a paired list: entry 2k beside entry 2k+1; a last entry alone gets no row. */
export function pairRows(paired: readonly StaffPunchRecord[]): [string, string][] {
  const rows: [string, string][] = [];
  for (let k = 0; 2 * k + 1 < paired.length; k++) {
    rows.push([paired[2 * k].datetime ?? '', paired[2 * k + 1].datetime ?? '']);
  }
  return rows;
}

/** First and last time of a paired list, for a collapsed card; null when there is no punch. */
export function pairSummary(paired: readonly StaffPunchRecord[]): [string, string] | null {
  if (paired.length === 0) return null;
  return [paired[0].datetime ?? '', paired[paired.length - 1].datetime ?? ''];
}

/**
 * A punch time as shown: the server's text unchanged, or "-" for a side with no time (no punch,
 * or a punch without one).
 */
export function shownTime(text: string | null | undefined): string {
  return text == null || text.trim() === '' ? PLACEHOLDER_TIME : text;
}

/**
 * The first and the last time of a card's punches, as its collapsed line shows them; a day or an
 * employee without punches shows "-" on both sides.
 */
export function summaryTimes(slots: readonly StaffPunchRecord[] | null | undefined): [string, string] {
  const summary = pairSummary(pairInOut(slots));
  return [shownTime(summary?.[0]), shownTime(summary?.[1])];
}
