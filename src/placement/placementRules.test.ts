/*
 * Pins the placement rules as tables of record, side and expected result, so a changed status
 * text, colour or button condition fails on its own row.
 */
import { describe, expect, it } from 'vitest';
import { placementStatus, showsActionButton, staffListBody } from './placementRules';

describe('placement rules', () => {
  // The first two rows share one record: the student reads 'Applied' and staff 'Cancelled', so the
  // applied check must come before the status switch.
  it.each([
    [{ status: 2, isApplied: 1 }, true, 'Applied', '#41a1b1'],
    [{ status: 2, isApplied: 1 }, false, 'Cancelled', '#f44336'],
    [{ status: 1, isApplied: 0 }, true, 'Open', '#4caf50'],
    [{ status: 3, isApplied: null }, false, 'Closed', '#686868'],
    [{ status: null, isApplied: null }, false, '', '#41a1b1'],
  ])('%j (student side %s) reads %s', (p, studentSide, text, color) => {
    expect(placementStatus(p, studentSide)).toEqual({ text, color });
  });

  // Only a result of exactly 0 counts as undecided: null hides the student's button just as 1
  // does.
  it.each([
    [{ status: 1, result: 0 }, true, true],
    [{ status: 1, result: null }, true, false],
    [{ status: 1, result: 1 }, true, false],
    [{ status: 2, result: 0 }, true, false],
    [{ status: 3, result: 2 }, false, true],
  ])('%j (student side %s): action button %s', (p, studentSide, shown) => {
    expect(showsActionButton(p, studentSide)).toBe(shown);
  });

  it('trims the names of the staff request but not its dates', () => {
    expect(
      staffListBody({
        placementName: ' Drive ',
        companyName: '',
        fromDate: ' 2026-12-01',
        toDate: '',
        classId: null,
      }),
    ).toEqual({
      placement_name: 'Drive',
      company_name: '',
      date_from: ' 2026-12-01',
      date_to: '',
      class_id: null,
    });
  });
});
