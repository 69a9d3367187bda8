import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import type { RoleFlags } from '../base/roleFlags';

export interface PlacedTile {
  right: MenuRight;
  /** Position among the shown tiles. */
  index: number;
  half: 'left' | 'right';
  /** Height in grid cells (a cell is as tall as a column is wide). */
  cells: number;
  /** Cells above it in its half. */
  top: number;
}

/**
 * The staggered grid: the viewable rights in the server's order, tiles at even positions 2.3
 * cells tall and at odd positions 2; each goes to the half that ends higher up (the left one
 * on a tie), so the halves interlock. The tiles stay in the server's order, each knowing its half.
 */
export function placeTiles(rights: readonly MenuRight[]): PlacedTile[] {
  // Heights are sums of 2 and 2.3: kept in tenths of a cell so float dust cannot break a tie.
  const ends = { left: 0, right: 0 };
  return rights
    .filter((r) => r.isView)
    .map((right, index) => {
      const tenths = index % 2 === 0 ? 23 : 20;
      const half = ends.left <= ends.right ? 'left' : 'right';
      const top = ends[half];
      ends[half] += tenths;
      return { right, index, half, cells: tenths / 10, top: top / 10 };
    });
}

/**
 * The rows that the two halves share: a row ends wherever a tile of either half starts or ends.
 * `rows` are their heights in cells, top down; each tile spans the rows from its `first` grid
 * line to its `last` (numbered from 1, as grid lines are), in the order of `tiles`.
 */
export function sharedRows(tiles: readonly PlacedTile[]): {
  rows: number[];
  lines: { first: number; last: number }[];
} {
  const tenths = (cells: number) => Math.round(cells * 10);
  const edges = [...new Set([0, ...tiles.flatMap((t) => [tenths(t.top), tenths(t.top + t.cells)])])].sort(
    (a, b) => a - b,
  );
  const line = (edge: number) => edges.indexOf(edge) + 1;
  return {
    rows: edges.slice(1).map((edge, i) => (edge - edges[i]) / 10),
    lines: tiles.map((t) => ({ first: line(tenths(t.top)), last: line(tenths(t.top + t.cells)) })),
  };
}

/** A tile's label; staff attendance names the screen the tile opens for this account. */
export function tileLabel(right: MenuRight, flags: RoleFlags): string {
  if (right.name !== 'staffAttendance') return right.menuText;
  return flags.admin || flags.student ? AppStrings.employeeAttendance : AppStrings.myAttendance;
}
