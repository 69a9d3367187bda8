/*
 * Checks how received punches become alternating IN and OUT entries, then rows and a collapsed
 * summary. Short texts stand for punch lists, latest first; `pairInOut` reverses and completes
 * them, and its result feeds `pairRows` and `pairSummary`. `summaryTimes` gets received lists
 * directly, because it does the pairing itself.
 */
import { describe, expect, it } from 'vitest';
import type { StaffPunchRecord } from '../api/records/attendance';
import { pairInOut, pairRows, pairSummary, summaryTimes } from './staffPunch';

/**
 * Only the action and the time vary, since the pairing reads no other field.
 */
const p = (action: string, datetime: string): StaffPunchRecord => ({
  id: 1,
  employeeId: 'E1',
  action,
  acyId: 1,
  atteDate: '2026-12-21',
  datetime,
});

/** "OUT t2" -> a punch; the received list is given latest first, as the server sends it. */
const punches = (text: string) =>
  text === '' ? [] : text.split(', ').map((s) => p(...(s.split(' ') as [string, string])));
const shown = (list: StaffPunchRecord[]) => list.map((e) => `${e.action} ${e.datetime}`).join(', ');

describe('pairInOut', () => {
  // Each case gives the received list, the paired list, its rows and its summary. For "IN t2, IN
  // t1" the walk meets t1 first; the second IN follows an IN, so "OUT -" goes between them, and
  // another closes the list because it does not end with OUT. "X t2" fills the OUT place of its
  // row, but the closing "OUT -" is still added: it stays without a row, yet becomes the summary's
  // last time.
  it.each([
    ['OUT t2, IN t1', 'IN t1, OUT t2', [['t1', 't2']], ['t1', 't2']],
    ['IN t1', 'IN t1, OUT -', [['t1', '-']], ['t1', '-']],
    ['OUT t1', 'IN -, OUT t1', [['-', 't1']], ['-', 't1']],
    [
      'IN t2, IN t1',
      'IN t1, OUT -, IN t2, OUT -',
      [
        ['t1', '-'],
        ['t2', '-'],
      ],
      ['t1', '-'],
    ],
    [
      'OUT t3, OUT t2, IN t1',
      'IN t1, OUT t2, IN -, OUT t3',
      [
        ['t1', 't2'],
        ['-', 't3'],
      ],
      ['t1', 't3'],
    ],
    [
      'IN t3, OUT t2, IN t1',
      'IN t1, OUT t2, IN t3, OUT -',
      [
        ['t1', 't2'],
        ['t3', '-'],
      ],
      ['t1', '-'],
    ],
    [
      'OUT t2, OUT t1',
      'IN -, OUT t1, IN -, OUT t2',
      [
        ['-', 't1'],
        ['-', 't2'],
      ],
      ['-', 't2'],
    ],
    ['X t2, IN t1', 'IN t1, X t2, OUT -', [['t1', 't2']], ['t1', '-']],
    // A lower-case action is another action, not an IN.
    ['in t1', 'IN -, in t1, OUT -', [['-', 't1']], ['-', '-']],
    ['', '', [], null],
  ])('%s', (received, paired, rows, summary) => {
    const list = punches(received);
    // Taken before pairing, because an in-place `reverse` on the received list would otherwise go
    // unnoticed.
    const before = shown(list);
    const result = pairInOut(list);
    expect(shown(result)).toBe(paired);
    expect(pairRows(result)).toEqual(rows);
    expect(pairSummary(result)).toEqual(summary);
    // The received list is left as it was, so pairing again gives the same result.
    expect(shown(list)).toBe(before);
    expect(shown(pairInOut(list))).toBe(paired);
  });

  it('treats a missing list as no punches', () => {
    expect(pairInOut(undefined)).toEqual([]);
  });
});

describe('summaryTimes', () => {
  const blank = (action: string): StaffPunchRecord => ({ ...p(action, ''), datetime: null });
  // The punch without a time pairs to a null IN and an OUT of "-"; `pairSummary` turns the null
  // into "" and `shownTime` turns that into "-". Real times are passed on as text and never
  // parsed.
  it.each([
    ['no punches', [], ['-', '-']],
    ['no slots at all', null, ['-', '-']],
    ['a punch without a time', [blank('IN')], ['-', '-']],
    ['a blank time', [p('OUT', ' ')], ['-', '-']],
    ['times as sent', [p('OUT', '05:30 PM'), p('IN', '09:01 AM')], ['09:01 AM', '05:30 PM']],
  ])('%s', (_, slots, shown) => {
    expect(summaryTimes(slots)).toEqual(shown);
  });
});
