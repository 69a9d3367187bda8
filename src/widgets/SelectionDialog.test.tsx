/*
 * Drives the single and multiple choice sheets as a user would: a helper opens a sheet on a fresh
 * overlay stack, the test taps options by their accessible names, then ends with "Done", Escape or
 * the retry button. The assertions are about which callback ran and with what value, and about the
 * roles and ARIA attributes a screen reader gets. Callbacks belong to "Done", so a tap alone is
 * expected to report nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, OverlayStack } from '../navigation/Navigator';
import { MultiSelectDialog, type MultiSelectDialogConfig } from './MultiSelectDialog';
import { SelectionDialog, type SelectionDialogConfig } from './SelectionDialog';

interface Division {
  id: number;
  name: string;
}
// Lookup records are equal by their fields, not by identity.
const sameDivision = (a: Division, b: Division) => a.id === b.id && a.name === b.name;
const A: Division = { id: 1, name: 'A' };
const B: Division = { id: 2, name: 'B' };
const items = [A, B].map((d) => ({ value: d, label: `Division ${d.name}` }));

/**
 * Gives each opening its own stack and the provider that draws it. The dialogs call `open` on the
 * object passed to them, so it is bound to keep the stack as its `this`; the cast brings back the
 * generic signature that `bind` loses.
 */
function mount() {
  const overlays = new OverlayStack();
  render(<NavigatorProvider overlays={overlays} />);
  return { open: overlays.open.bind(overlays) as OverlayStack['open'], overlays };
}

/**
 * The given config is spread last, so a test can replace any default, even with undefined or null.
 * When it replaces `onCleared`, the returned mock is not connected to the sheet.
 */
async function openSingle(config: Partial<SelectionDialogConfig<Division>>) {
  const dialogs = mount();
  const onChanged = vi.fn();
  const onCleared = vi.fn();
  let closed!: Promise<void>;
  // Opening changes React state from outside an event, so it runs in `act`. The promise is kept
  // rather than awaited here, since it resolves only once the sheet has closed.
  act(() => {
    closed = SelectionDialog.show(dialogs, {
      title: 'Select Division',
      items,
      onChanged,
      onCleared,
      equals: sameDivision,
      ...config,
    });
  });
  const sheet = await screen.findByRole('dialog', { name: 'Select Division' });
  return { sheet, onChanged, onCleared, closed, overlays: dialogs.overlays };
}

/**
 * Needs exactly one option of that name in the sheet; where labels repeat across groups, a test
 * has to choose from `getAllByRole` instead.
 */
const tap = (sheet: HTMLElement, name: string) =>
  fireEvent.click(within(sheet).getByRole('option', { name }));
const done = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
const dismiss = (sheet: HTMLElement) => fireEvent.keyDown(sheet, { key: 'Escape' });

describe('SelectionDialog', () => {
  // The first case passes a new object with the fields of A, so it comes out as unchanged only
  // because `sameDivision` compares fields; `Object.is` would report a change.
  it.each([
    {
      case: 'the same value again',
      initialValue: { id: 1, name: 'A' },
      pick: 'Division A',
      expected: 'nothing',
    },
    { case: 'another value', initialValue: A, pick: 'Division B', expected: 'changed' },
    { case: 'a first value', initialValue: null, pick: 'Division A', expected: 'changed' },
  ])('"Done" after picking $case reports $expected', async ({ initialValue, pick, expected }) => {
    const { sheet, onChanged, onCleared, closed } = await openSingle({ initialValue });
    tap(sheet, pick);
    expect(within(sheet).getByRole('option', { name: pick })).toHaveAttribute('aria-selected', 'true');
    done(sheet);
    // The sheet leaves the page before `closed` resolves, so the check for a missing dialog has to
    // come after this wait.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The last letter of the label is the record's name: "Division B" gives "B".
    if (expected === 'changed')
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: pick.slice(-1) }));
    else expect(onChanged).not.toHaveBeenCalled();
    expect(onCleared).not.toHaveBeenCalled();
  });

  // The pick lives in the sheet's own state and only "Done" passes it on, yet `closed` resolves
  // after a dismissal too.
  it('discards a pick when the sheet is dismissed', async () => {
    const { sheet, onChanged, onCleared, closed } = await openSingle({ initialValue: A });
    tap(sheet, 'Division B');
    dismiss(sheet);
    await closed;
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCleared).not.toHaveBeenCalled();
  });

  it('clears with "Clear Selection", which then hides, and reports it on "Done"', async () => {
    const { sheet, onChanged, onCleared } = await openSingle({ initialValue: A, allowClear: true });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear Selection' }));
    // The button needs both `allowClear` and a selected value, so clearing removes it at once.
    expect(within(sheet).queryByRole('button', { name: 'Clear Selection' })).toBeNull();
    expect(within(sheet).getByRole('option', { name: 'Division A' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    done(sheet);
    // No wait is needed: the callback runs within the same click, right after the sheet is told to
    // close.
    expect(onCleared).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Nothing selected counts as cleared even when nothing was selected at the start, so `onCleared`
  // runs although the user changed nothing.
  it('offers no clearing unless asked, and "Done" with nothing selected runs only a given clear callback', async () => {
    const withClear = await openSingle({ initialValue: null });
    expect(within(withClear.sheet).queryByRole('button', { name: 'Clear Selection' })).toBeNull();
    done(withClear.sheet);
    expect(withClear.onCleared).toHaveBeenCalledOnce();

    // The explicit undefined overrides the helper's mock, which leaves the sheet without a clear
    // callback.
    const noClear = await openSingle({ initialValue: null, onCleared: undefined });
    expect(() => done(noClear.sheet)).not.toThrow();
    expect(noClear.onChanged).not.toHaveBeenCalled();
  });

  it('shows "No Data!" without items or groups, and "Done" still closes', async () => {
    // The items must be null for the groups to be looked at; an empty list of groups then counts
    // as no entries.
    const { sheet, closed } = await openSingle({ items: null, groups: [] });
    expect(within(sheet).getByText('No Data!')).toBeInTheDocument();
    done(sheet);
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists groups under their titles and picks from them', async () => {
    const { sheet, onChanged } = await openSingle({
      items: null,
      groups: [
        { title: 'Class 5', items: [{ value: { id: 51, name: 'A' }, label: 'A' }] },
        { title: 'Class 6', items: null },
        { title: 'Class 7', items: [{ value: { id: 71, name: 'A' }, label: 'A' }] },
      ],
    });
    expect(within(sheet).getByText('Class 6')).toBeInTheDocument();
    // Class 6 has no options, so the two named "A" belong to Class 5 and Class 7, and index 1 is
    // the one with id 71.
    fireEvent.click(within(sheet).getAllByRole('option', { name: 'A' })[1]);
    done(sheet);
    expect(onChanged).toHaveBeenCalledWith({ id: 71, name: 'A' });
  });

  it("names each option's group and tells its place through every group, empty groups shown", async () => {
    const { sheet } = await openSingle({
      items: null,
      groups: [
        { title: 'Class 5', items: [{ value: { id: 51, name: 'A' }, label: 'A' }] },
        { title: 'Class 6', items: [] },
        {
          title: 'Class 7',
          items: [
            { value: { id: 71, name: 'A' }, label: 'A' },
            { value: { id: 72, name: 'B' }, label: 'B' },
          ],
        },
        { title: 'Class 8', items: null },
      ],
    });
    // Places count options, not rows. The title of Class 6 waits for the next option and is drawn
    // above the first of Class 7, while Class 8 has no option after it and gets a row of its own.
    // That makes four rows but a set size of 3.
    const places = within(sheet)
      .getAllByRole('option')
      .map((o) => [
        o.closest('[role="group"]')?.getAttribute('aria-label'),
        o.textContent,
        o.getAttribute('aria-posinset'),
        o.getAttribute('aria-setsize'),
      ]);
    expect(places).toEqual([
      ['Class 5', 'A', '1', '3'],
      ['Class 7', 'A', '2', '3'],
      ['Class 7', 'B', '3', '3'],
    ]);
    // The titles of groups without options still show, in their place.
    expect(within(sheet).getByRole('listbox').textContent).toBe('Class 5AClass 6Class 7ABClass 8');
  });
});

describe('MultiSelectDialog', () => {
  // The closing promise is dropped, so these tests check callbacks straight after the click and do
  // not wait for the sheet to go.
  async function openMulti(config: Partial<MultiSelectDialogConfig<string>>) {
    const dialogs = mount();
    const onChanged = vi.fn();
    const onCleared = vi.fn();
    act(() => {
      void MultiSelectDialog.show(dialogs, { title: 'Send To', onChanged, onCleared, ...config });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Send To' });
    return { sheet, onChanged, onCleared };
  }
  const flat = ['Student', 'Staff', 'Parent'].map((v) => ({ value: v, label: v }));

  it('reports the initial values picked again in another order as a change, in tap order', async () => {
    const { sheet, onChanged } = await openMulti({ items: flat, initialValues: ['Student', 'Staff'] });
    // The first tap takes Student out, leaving Staff; the second adds it at the end. The same two
    // values in a new order are expected to count as a change.
    tap(sheet, 'Student');
    tap(sheet, 'Student');
    done(sheet);
    expect(onChanged).toHaveBeenCalledWith(['Staff', 'Student']);
  });

  it('reports nothing for the initial values unchanged, and clearing for an emptied list', async () => {
    const same = await openMulti({ items: flat, initialValues: ['Staff'] });
    done(same.sheet);
    expect(same.onChanged).not.toHaveBeenCalled();
    expect(same.onCleared).not.toHaveBeenCalled();

    // Emptying the list is reported through `onCleared` alone, not as a change to an empty array.
    const emptied = await openMulti({ items: flat, initialValues: ['Staff'] });
    tap(emptied.sheet, 'Staff');
    done(emptied.sheet);
    expect(emptied.onCleared).toHaveBeenCalledOnce();
    expect(emptied.onChanged).not.toHaveBeenCalled();
  });

  // The group with null items adds nothing and must not break the run through the groups; the five
  // values keep the order in which they are listed.
  it('selects all over two groups of 2 and 3, first group first, and then offers clearing', async () => {
    const groups = [
      { title: 'Class 1', items: ['1A', '1B'].map((v) => ({ value: v, label: v })) },
      { title: 'Empty', items: null },
      { title: 'Class 2', items: ['2A', '2B', '2C'].map((v) => ({ value: v, label: v })) },
    ];
    const { sheet, onChanged } = await openMulti({ groups });
    fireEvent.click(within(sheet).getByRole('button', { name: 'SelectAll' }));
    expect(within(sheet).getByRole('button', { name: 'Clear Selection' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'SelectAll' })).toBeNull();
    done(sheet);
    expect(onChanged).toHaveBeenCalledWith(['1A', '1B', '2A', '2B', '2C']);
  });

  it('compares the header with the item count, counting initial values that are not listed', async () => {
    // With no items, zero selected equals zero listed, so the header is expected to offer clearing
    // even over "No Data!".
    const empty = await openMulti({ items: [] });
    expect(within(empty.sheet).getByRole('button', { name: 'Clear Selection' })).toBeInTheDocument();
    expect(within(empty.sheet).getByText('No Data!')).toBeInTheDocument();

    // Two listed items, two selected values of which one is not listed: counts as "all".
    const stale = await openMulti({ items: flat.slice(0, 2), initialValues: ['Student', 'Alumni'] });
    expect(within(stale.sheet).getByRole('button', { name: 'Clear Selection' })).toBeInTheDocument();
  });
});

describe('a pick list whose load failed', () => {
  // A failure is shown only when there is nothing to list. In the second case the same failure is
  // passed along with two items, and the items win.
  it.each([
    ['no items', [], true],
    ['items that arrived after all', items, false],
  ])('with %s', async (_, shown, offersRetry) => {
    const onRetry = vi.fn();
    const { sheet, closed, onChanged } = await openSingle({
      items: shown,
      loadFailure: { message: 'Server issue, please try again later.', onRetry },
    });
    expect(within(sheet).queryByRole('alert') !== null).toBe(offersRetry);
    // Holds for both cases: the failure message takes the place of "No Data!", and a filled list
    // shows neither.
    expect(within(sheet).queryByText('No Data!')).toBeNull();
    if (!offersRetry) return;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Please Try Again' }));
    // The retry button closes the sheet itself and then calls `onRetry`; it does not pass through
    // "Done", so no choice is reported.
    await closed;
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
