/*
 * Runs the filter sheet on a bare overlay stack with canned lookup replies, so no API or page is
 * needed. `openFilter` mounts the navigator, opens the sheet through a stub opener, and returns
 * the sheet's element, the two callback spies and the promise that settles on closing. The tests
 * find fields by label and, where the sheet is meant to close, await that promise before they
 * check the spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ClassRecord } from '../api/lookupRecords';
import { snackBars } from '../base/SnackBars';
import { NavigatorProvider, OverlayStack } from '../navigation/Navigator';
import { FilterScreen, type FilterScreenOptions } from './FilterScreen';
import type { FilterLookups } from './FilterScreenModel';
import type { ScreenCommon } from './useScreen';

const CLASS_5: ClassRecord = { classId: 5, className: 'Class 5', name: 'Class 5', childName: '' };
const CLASS_6: ClassRecord = { classId: 6, className: 'Class 6', name: 'Class 6', childName: '' };

const lookups: FilterLookups = {
  classes: async () => ({ kind: 'ok', success: true, data: [CLASS_5, CLASS_6] }),
  // The division's id is derived from the class asked for: class 6 gives 61 and class 5 gives 51,
  // so a result shows whose divisions were listed.
  divisions: async (classId) => ({
    kind: 'ok',
    success: true,
    data: [
      {
        classId: String(classId),
        className: `Class ${classId}`,
        division: [{ id: classId ? classId * 10 + 1 : 0, name: 'A' }],
      },
    ],
  }),
  // A reply that arrived but reports no success, which is a different case from the kind 'failed'.
  batches: async () => ({ kind: 'ok', success: false, data: [] }),
  subjects: async () => ({ kind: 'ok', success: true, data: [] }),
};

async function openFilter(extra: Partial<FilterScreenOptions> = {}, strict = false) {
  const overlays = new OverlayStack();
  const navigator = <NavigatorProvider overlays={overlays} />;
  render(strict ? <StrictMode>{navigator}</StrictMode> : navigator);
  const onApply = vi.fn();
  const onClear = vi.fn();
  // The stub holds nothing but `open`, bound because it is called here as a method of another
  // object. That is enough because `lookups` is passed below, so `show` never builds its default
  // ones from the opener's API and session.
  const opener = { dialogs: { open: overlays.open.bind(overlays) } } as unknown as ScreenCommon;
  // Assigned inside the `act` callback, where the compiler can't follow it, hence the `!`. The
  // promise is returned rather than awaited, since it settles only when the sheet closes.
  let closed!: Promise<void>;
  act(() => {
    closed = FilterScreen.show(
      opener,
      {
        title: 'Student Filter',
        showClass: true,
        showDivision: true,
        selectedClass: CLASS_5,
        onApply,
        onClear,
        ...extra,
      },
      lookups,
    );
  });
  const sheet = await screen.findByRole('dialog', { name: 'Student Filter' });
  return { sheet, onApply, onClear, closed };
}

const field = (sheet: HTMLElement, label: string) => within(sheet).getByRole('textbox', { name: label });

describe('FilterScreen', () => {
  it('hands back the picks with their changed flags after "Search"', async () => {
    const { sheet, onApply, onClear, closed } = await openFilter();
    expect(field(sheet, 'Select Class')).toHaveValue('Class 5');
    fireEvent.click(field(sheet, 'Select Class'));
    const picker = await screen.findByRole('dialog', { name: 'Select Class' });
    fireEvent.click(within(picker).getByRole('option', { name: 'Class 6' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Done' }));
    expect(field(sheet, 'Select Class')).toHaveValue('Class 6');
    // The new class's divisions arrive.
    await act(async () => {});

    fireEvent.click(field(sheet, 'Select Division'));
    const divisions = await screen.findByRole('dialog', { name: 'Select Division' });
    fireEvent.click(await within(divisions).findByRole('option', { name: 'A' }));
    fireEvent.click(within(divisions).getByRole('button', { name: 'Done' }));

    fireEvent.click(within(sheet).getByRole('button', { name: 'Search' }));
    await closed;
    expect(onClear).not.toHaveBeenCalled();
    // The class went from 5 to 6 and the division from none to 61 (6 * 10 + 1), so those two flags
    // are true; batch and subject were never touched.
    expect(onApply).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        classRecord: CLASS_6,
        division: { id: 61, name: 'A' },
        classChanged: true,
        divisionChanged: true,
        batchChanged: false,
        subjectChanged: false,
      }),
    );
  });

  it('runs only the clear callback after "Clear Filter", and neither when dismissed', async () => {
    const cleared = await openFilter();
    fireEvent.click(within(cleared.sheet).getByRole('button', { name: 'Clear Filter' }));
    await cleared.closed;
    expect(cleared.onClear).toHaveBeenCalledOnce();
    expect(cleared.onApply).not.toHaveBeenCalled();

    const dismissed = await openFilter();
    // Escape takes the sheet's dismissal path, which closes the handle without running either
    // callback.
    fireEvent.keyDown(dismissed.sheet, { key: 'Escape' });
    await dismissed.closed;
    expect(dismissed.onApply).not.toHaveBeenCalled();
    expect(dismissed.onClear).not.toHaveBeenCalled();
  });

  it('lists the classes when StrictMode mounts the sheet twice', async () => {
    // StrictMode runs the sheet's effect, its cleanup and the effect again on one model, so the
    // model has to load its classes even after a `dispose`.
    const { sheet } = await openFilter({}, true);
    fireEvent.click(field(sheet, 'Select Class'));
    const picker = await screen.findByRole('dialog', { name: 'Select Class' });
    expect(await within(picker).findByRole('option', { name: 'Class 6' })).toBeInTheDocument();
    expect(within(picker).queryByText('No Data!')).toBeNull();
  });

  it('asks for a class before the division picker and before a required "Search"', async () => {
    // The spy records each message and still lets it through to the real `show`.
    const show = vi.spyOn(snackBars, 'show');
    const { sheet, onApply } = await openFilter({ selectedClass: null, classRequired: true });
    fireEvent.click(field(sheet, 'Select Division'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Search' }));
    // One message comes from the division tap and one from "Search"; both name the class, because
    // it has to be chosen first.
    expect(show.mock.calls.map((c) => c[0])).toEqual(['Please select a class', 'Please select a class']);
    expect(screen.queryByRole('dialog', { name: 'Select Division' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Student Filter' })).toBeInTheDocument();
    expect(onApply).not.toHaveBeenCalled();
    // `snackBars` is shared by the whole module, so a spy left on it would carry over into later
    // tests.
    show.mockRestore();
  });
});
