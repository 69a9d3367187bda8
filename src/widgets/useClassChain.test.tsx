/*
 * Drives the class, division and batch choice through its dialogs over a fake API, then reads the
 * outcome from the page. `Chain` draws the hook's selection and lists as text, `open` mounts it
 * and hands back the recorded calls, and `choose` makes one pick, from the click to the closed
 * dialog. Picks follow the chain's order, and a test waits for a list to arrive before picking
 * from it, since a dialog is given the groups held when it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import { type ClassChainOptions, type ClassChainSelection, useClassChain } from './useClassChain';
import { useScreen, useScreenInit } from './useScreen';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from './useScreenTestHarness';

const CLASSES = [
  { class_id: 8, class_name: 'Class 8', name: 'Class 8' },
  { class_id: 9, class_name: 'Class 9', name: 'Class 9' },
];
/**
 * The ids follow from the class: 8 gives division 80, named D8, which is the division that
 * `BATCHES` belongs to.
 */
const divisionsOf = (classId: number) =>
  fakeReply.ok({
    success: true,
    data: [
      {
        class_id: String(classId),
        class_name: `Class ${classId}`,
        division: [{ id: classId * 10, name: `D${classId}` }],
      },
    ],
  });
const BATCHES = fakeReply.ok({
  success: true,
  data: [{ division_id: '80', division_name: 'D8', batch: [{ id: 801, name: 'B1' }] }],
});

function Chain({ options }: { options: ClassChainOptions }) {
  const s = useScreen();
  const chain = useClassChain<ClassChainSelection>(
    s,
    { classRecord: null, division: null, batch: null },
    options,
  );
  useScreenInit(() =>
    chain.setClasses(
      CLASSES.map((c) => ({ classId: c.class_id, className: c.class_name, name: c.name, childName: null })),
    ),
  );
  const { classRecord, division, batch } = chain.sel;
  return (
    <>
      <button type="button" onClick={() => chain.pickClass()}>
        class
      </button>
      <button type="button" onClick={() => chain.pickDivision()}>
        division
      </button>
      <button type="button" onClick={() => chain.pickBatch()}>
        batch
      </button>
      <output>{[classRecord?.name, division?.name, batch?.name].map((n) => n ?? '-').join(' / ')}</output>
      <p>offered: {chain.divisionGroups.map((g) => g.className).join(',')}</p>
      <p>batch lists: {chain.batchGroups.length}</p>
      <p>classes: {chain.classes.length}</p>
    </>
  );
}

async function open(options: ClassChainOptions, handlers: Record<string, FakeHandler>) {
  const fake = fakeApi(handlers);
  const app = createTestApp(fake.api, { render: () => <Chain options={options} /> });
  render(app.ui);
  // The classes are handed over once the screen is up, which may come after its first frame.
  await screen.findByText(`classes: ${CLASSES.length}`);
  return fake.calls;
}

async function choose(control: string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: control }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  // Once the option is gone the dialog has closed, so the next pick cannot meet this one's options
  // or its `Done` button.
  await waitFor(() => expect(screen.queryByRole('option', { name: option })).toBeNull());
}

describe('the class chain', () => {
  it('drops a division list answered after a newer class was picked', async () => {
    let answerClass8: (reply: ApiReply) => void = () => {};
    await open(
      { divisionLoader: false },
      {
        // The request for class 8 is left hanging and its resolver kept, so the test decides when
        // that reply arrives; class 9 is answered at once.
        getDivisionListByClass: (call) =>
          call.body.class_id === 8
            ? new Promise<ApiReply>((resolve) => {
                answerClass8 = resolve;
              })
            : divisionsOf(9),
      },
    );
    await choose('class', 'Class 8');
    await choose('class', 'Class 9');
    await screen.findByText('offered: Class 9');
    // Each class pick raises the division counter twice, once to drop and once to load: class 8
    // loads as 2, class 9 as 4. The late reply holds 2 against 4, counts as stale and leaves the
    // groups alone. `act` lets updates settle before the check.
    await act(async () => answerClass8(divisionsOf(8)));
    expect(screen.getByText('offered: Class 9')).toBeTruthy();
  });

  it.each([
    ['a new class clears the division and batch', {}, 'Class 9 / - / -', true],
    [
      'a class that keeps the batch clears only the division',
      { classKeepsBatch: true },
      'Class 9 / - / B1',
      true,
    ],
    ['a chain that ends at the division asks for no batches', { batches: false }, 'Class 9 / - / -', false],
  ])('%s', async (_name, options: ClassChainOptions, after, asksForBatches) => {
    const calls = await open(options, {
      getDivisionListByClass: (call) => divisionsOf(Number(call.body.class_id)),
      getBatchListByDivision: () => BATCHES,
    });
    await choose('class', 'Class 8');
    await screen.findByText('offered: Class 8');
    await choose('division', 'D8');
    // With `batches: false` no batch list comes, so waiting for one would time out.
    if (asksForBatches) {
      await screen.findByText('batch lists: 1');
      await choose('batch', 'B1');
    }
    await choose('class', 'Class 9');
    // The pattern finds the selection's text by its class and slash, then the whole of it is
    // compared, so a division or batch left behind shows.
    expect(screen.getByText(/^Class 9 \//).textContent).toBe(after);
    expect(calls.some((c) => c.operation === 'getBatchListByDivision')).toBe(asksForBatches);
  });
});
