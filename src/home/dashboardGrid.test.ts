/*
 * Checks how viewable rights become staggered tiles and how both halves are cut into one shared
 * list of rows. Tiles from placeTiles go straight into sharedRows, whose lines come back in tile
 * order, so the two results can be compared index by index. Label cases run separately, on single
 * rights.
 */
import { describe, expect, it } from 'vitest';
import type { MenuRight } from '../base/MenuRight';
import { placeTiles, sharedRows, tileLabel } from './dashboardGrid';

/**
 * Placement reads only isView, and labels read only name and menuText, so the remaining fields are
 * fixed filler.
 */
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
    const tiles = placeTiles(rights);
    // After a and b the halves end at 2.3 and 2, so c goes right. That half then ends at 4.3, so d
    // goes left and ends at 4.3 too; the tie sends e left.
    expect(tiles.map((t) => [t.right.name, t.index, t.half, t.cells, t.top])).toEqual([
      ['a', 0, 'left', 2.3, 0],
      ['b', 1, 'right', 2, 0],
      ['c', 2, 'right', 2.3, 2],
      ['d', 3, 'left', 2, 2.3],
      ['e', 4, 'left', 2.3, 4.3],
    ]);
    // Rows end where a tile of either half starts or ends: 0, 2, 2.3, 4.3, 6.6.
    const { rows, lines } = sharedRows(tiles);
    expect(rows).toEqual([2, 0.3, 2, 2.3]);
    expect(lines.map((l) => [l.first, l.last])).toEqual([
      [1, 3],
      [1, 2],
      [2, 4],
      [3, 4],
      [4, 5],
    ]);
  });

  it('keeps sums of tenths exact over a long grid', () => {
    const tiles = placeTiles(Array.from({ length: 40 }, (_, i) => right(`r${i}`)));
    const { rows, lines } = sharedRows(tiles);
    // Each tile spans rows that add up to its own height, and the halves alternate as they interlock.
    tiles.forEach((t, i) => {
      // Grid lines count from 1 and last is the line after the final row, so first 2 and last 4
      // slice indexes 1 and 2.
      const spanned = rows.slice(lines[i].first - 1, lines[i].last - 1).reduce((a, b) => a + b, 0);
      expect(spanned).toBeCloseTo(t.cells, 9);
    });
    expect(tiles.filter((t) => t.half === 'left')).toHaveLength(20);
    expect(rows.every((r) => r > 0)).toBe(true);
  });

  it('places no tile without viewable rights', () => {
    expect(placeTiles([right('x', false)])).toEqual([]);
    expect(sharedRows([])).toEqual({ rows: [], lines: [] });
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
