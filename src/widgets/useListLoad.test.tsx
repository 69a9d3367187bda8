/*
 * Drives the list-loading hook with requests the test settles by hand, so replies can arrive in
 * any order. `setup` renders the hook over a fake screen; its `run` starts a load and its
 * `answer(i, …)` settles the load sent i-th, counted from 0. A load has to be run before it is
 * answered, as its resolver is queued only when the request is made.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Endpoints } from '../api/endpoints';
import { AppStrings } from '../base/AppStrings';
import { type ListLoadSnack, useListLoad } from './useListLoad';
import type { RequestOutcome, RequestSpec } from './useScreen';

type Reply = { success: boolean; message: string | null; rows: number[] };

/** A screen whose requests answer when the test says, in any order. */
function fakeScreen() {
  const pending: ((o: RequestOutcome<Reply>) => void)[] = [];
  const snacks: string[] = [];
  return {
    pending,
    snacks,
    screen: {
      runRequest: <T,>(_spec: RequestSpec<T>) =>
        new Promise<RequestOutcome<T>>((resolve) => {
          // The cast lets one array hold resolvers of a generic method; it holds because
          // `request`, whose reply is a `Reply`, is what `run` sends.
          pending.push(resolve as (o: RequestOutcome<Reply>) => void);
        }),
      showSnackBar: (text: string) => {
        snacks.push(text);
      },
    },
  };
}

const request: RequestSpec<Reply> = {
  // Not sent in this test.
  sends: Endpoints.getStudentList,
  reading: { decode: () => ({ success: true, message: null, rows: [] }) },
};

function setup() {
  const fake = fakeScreen();
  const shown: number[][] = [];
  const { result } = renderHook(() => useListLoad(fake.screen));
  const take = (r: Reply) => {
    // Returning false is what puts the panel up, for a failed reply and an empty one alike.
    if (!r.success || r.rows.length === 0) return false;
    shown.push(r.rows);
    return true;
  };
  const run = (snack?: ListLoadSnack) => {
    let done!: Promise<RequestOutcome<Reply>>;
    act(() => {
      done = result.current.run(request, take, snack);
    });
    // Handed back still pending: it settles only after `answer`, so awaiting it before that would
    // hang the test.
    return done;
  };
  const answer = async (i: number, outcome: RequestOutcome<Reply>) => {
    // The async `act` lets the code after the hook's `await` run and its state updates render
    // before the test reads `result.current`.
    await act(async () => fake.pending[i](outcome));
  };
  return { fake, shown, result, run, answer };
}

describe('useListLoad', () => {
  it('applies only the latest load: an earlier reply that comes back last is dropped', async () => {
    const t = setup();
    const first = t.run();
    const second = t.run();
    await t.answer(1, { kind: 'ok', record: { success: true, message: null, rows: [2] } });
    // Load 0 took generation 1 and the counter now stands at 2, so its offline outcome becomes
    // "stale" before it can touch the panel.
    await t.answer(0, { kind: 'offline' });
    expect(await first).toEqual({ kind: 'stale' });
    expect((await second).kind).toBe('ok');
    expect(t.shown).toEqual([[2]]);
    expect(t.result.current.failed).toBe(false);
  });

  it.each([
    ['offline', { kind: 'offline' } as const, AppStrings.noInternet],
    ['a server issue', { kind: 'serverIssue', status: 500 } as const, AppStrings.serverIssue],
  ])(
    'puts %s in the panel with no snack bar, and the next good reply takes it away',
    async (_n, outcome, text) => {
      const t = setup();
      t.run();
      await t.answer(0, outcome);
      expect([t.result.current.failed, t.result.current.message]).toEqual([true, text]);
      t.run();
      await t.answer(1, { kind: 'ok', record: { success: true, message: null, rows: [1] } });
      expect(t.result.current.failed).toBe(false);
      expect(t.fake.snacks).toEqual([]);
    },
  );

  // The columns are the snack mode, the server's message and the snack bars expected. An empty
  // message is skipped by 'message' but passed on by 'always', hence `[]` against `['']`.
  it.each([
    ['message', 'No Data', ['No Data']],
    ['message', '', []],
    ['always', '', ['']],
    ['none', 'No Data', []],
  ] as const)(
    'snack "%s": an empty reply with message %j shows the panel and snacks %j',
    async (snack, message, snacks) => {
      const t = setup();
      t.run(snack);
      await t.answer(0, { kind: 'ok', record: { success: true, message, rows: [] } });
      expect([t.result.current.failed, t.result.current.message]).toEqual([true, message]);
      expect(t.fake.snacks).toEqual(snacks);
    },
  );

  it('leaves the panel as it was when the load was signed out or went stale', async () => {
    const t = setup();
    t.run();
    // Puts the panel up first, so that a later outcome that wrongly hid it or changed its text
    // would show.
    await t.answer(0, { kind: 'serverIssue' });
    t.run();
    await t.answer(1, { kind: 'unauthorized' });
    t.run();
    await t.answer(2, { kind: 'stale' });
    expect([t.result.current.failed, t.result.current.message]).toEqual([true, AppStrings.serverIssue]);
  });
});
