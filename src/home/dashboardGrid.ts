import { AppStrings } from '../app/AppStrings';
import type { MenuRight } from '../app/MenuRight';
import type { RoleFlags } from '../app/menuDispatcher';

export interface PlacedTile {
  right: MenuRight;
  /** Position among the shown tiles. */
  index: number;
  half: 'left' | 'right';
  /** Height in grid cells (a cell is as tall as a column is wide). */
  cells: number;
}

/**
 * The staggered grid: the viewable rights in the server's order, tiles at even positions 2.3
 * cells tall and at odd positions 2; each goes to the half that ends higher up (the left one
 * on a tie), so the halves interlock.
 */
export function placeTiles(rights: readonly MenuRight[]): { left: PlacedTile[]; right: PlacedTile[] } {
  const left: PlacedTile[] = [];
  const right: PlacedTile[] = [];
  let leftHeight = 0;
  let rightHeight = 0;
  rights
    .filter((r) => r.isView)
    .forEach((r, index) => {
      const cells = index % 2 === 0 ? 2.3 : 2;
      // Heights are sums of 2 and 2.3: compare in tenths so float dust cannot break a tie.
      if (Math.round(leftHeight * 10) <= Math.round(rightHeight * 10)) {
        left.push({ right: r, index, half: 'left', cells });
        leftHeight += cells;
      } else {
        right.push({ right: r, index, half: 'right', cells });
        rightHeight += cells;
      }
    });
  return { left, right };
}

/** A tile's label; staff attendance names the screen the tile opens for this account. */
export function tileLabel(right: MenuRight, flags: RoleFlags): string {
  if (right.name !== 'staffAttendance') return right.menuText;
  return flags.admin || flags.student ? AppStrings.employeeAttendance : AppStrings.myAttendance;
}
