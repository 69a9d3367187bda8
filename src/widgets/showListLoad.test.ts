/*
 * Feeds `showListLoad` one outcome at a time and compares all that it set: the panel's flag and
 * message, the snack and the rows taken. `run` supplies callbacks that record their argument, and
 * the tests compare that record as a whole, so a callback that should stay quiet is checked as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../base/AppStrings';
import { showListLoad } from './useListLoad';
import type { RequestOutcome } from './useScreen';

type Reply = { success: boolean; message: string | null; rows: number[] };

function run(outcome: RequestOutcome<Reply>, withSnack = true) {
  // Only a callback that ran leaves a key here, so the empty object expected for `unauthorized`
  // and `stale` means that nothing was called.
  const seen: { failed?: boolean; message?: string; snack?: string; taken?: number[] } = {};
  showListLoad(
    outcome,
    {
      setFailed: (f) => {
        seen.failed = f;
      },
      setMessage: (m) => {
        seen.message = m;
      },
      snack: withSnack
        ? (m) => {
            seen.snack = m;
          }
        : undefined,
    },
    (r) => {
      // Refuses on either ground, no success or no rows: `[3]` with `success: false` is not taken,
      // and its null message reaches the panel as an empty string.
      if (!r.success || r.rows.length === 0) return false;
      seen.taken = r.rows;
      return true;
    },
  );
  return seen;
}

describe('showListLoad', () => {
  it.each([
    ['offline', { kind: 'offline' } as const, { failed: true, message: AppStrings.noInternet }],
    [
      'server issue',
      { kind: 'serverIssue', status: 500 } as const,
      { failed: true, message: AppStrings.serverIssue },
    ],
    ['signed out', { kind: 'unauthorized' } as const, {}],
    ['stale', { kind: 'stale' } as const, {}],
  ])('%s: panel only, no snack', (_name, outcome, expected) => {
    expect(run(outcome)).toEqual(expected);
  });

  it('takes the rows of a good reply and clears the panel', () => {
    expect(run({ kind: 'ok', record: { success: true, message: 'ok', rows: [1, 2] } })).toEqual({
      failed: false,
      taken: [1, 2],
    });
  });

  it('shows a refused reply’s message in the panel and hands it to the snack bar when asked', () => {
    const empty: RequestOutcome<Reply> = {
      kind: 'ok',
      record: { success: true, message: 'No Data', rows: [] },
    };
    expect(run(empty)).toEqual({ failed: true, message: 'No Data', snack: 'No Data' });
    expect(run(empty, false)).toEqual({ failed: true, message: 'No Data' });
    const noMessage: RequestOutcome<Reply> = {
      kind: 'ok',
      record: { success: false, message: null, rows: [3] },
    };
    expect(run(noMessage)).toEqual({ failed: true, message: '', snack: '' });
  });
});
