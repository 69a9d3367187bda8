import { describe, expect, it } from 'vitest';
import type { MenuRight } from '../app/MenuRight';
import { placeTiles, tileLabel } from './dashboardGrid';

const right = (name: string, isView = true, menuText = name): MenuRight => ({
  name,
  menuText,
  menuBgColor: '#4C4299',
  menuIcon: '',
  isAllowed: true,
  isView,
  isAdd: false,
  isUpdate: false,
  isDelete: false,
});

describe('dashboard grid', () => {
  it('shows only viewable rights, in order, interlocking the two halves', () => {
    const rights = [
      right('a'),
      right('hidden1', false),
      right('b'),
      right('c'),
      right('hidden2', false),
      right('d'),
      right('e'),
    ];
    const { left, right: rightHalf } = placeTiles(rights);
    const describe = (t: { right: MenuRight; index: number; cells: number }) => [
      t.right.name,
      t.index,
      t.cells,
    ];
    expect(left.map(describe)).toEqual([
      ['a', 0, 2.3],
      ['d', 3, 2],
      ['e', 4, 2.3],
    ]);
    expect(rightHalf.map(describe)).toEqual([
      ['b', 1, 2],
      ['c', 2, 2.3],
    ]);
  });

  it.each([
    [{ student: false, admin: false }, 'My Attendance'],
    [{ student: false, admin: true }, 'Employee Attendance'],
    [{ student: true, admin: false }, 'Employee Attendance'],
  ])('labels staff attendance for %j as %s, other tiles by their text', (flags, label) => {
    expect(tileLabel(right('staffAttendance', true, 'Staff Attendance'), flags)).toBe(label);
    expect(tileLabel(right('leave', true, 'Leave'), flags)).toBe('Leave');
  });
});
