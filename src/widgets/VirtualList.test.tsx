/*
 * Draws a small list and checks its row keys, the places it reports to screen readers and its
 * keyboard moves. The wrapper component gives each row a button and a text field, so the same rows
 * serve both the moves between rows and the case where a field keeps its keys.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keysOf, VirtualList } from './VirtualList';

// jsdom lays nothing out and has no ResizeObserver: the list then draws every row, which lets
// these tests check what does not depend on layout. Drawing only the rows in view is checked in
// the browser journeys.

interface Row {
  id: number | null;
  title: string;
}

function List({ rows }: { rows: Row[] }) {
  return (
    <VirtualList
      label="Rows"
      items={rows}
      itemKey={(r, i) => r.id ?? `row-${i}`}
      estimateSize={40}
      renderItem={(r) => (
        <div>
          <button type="button">{r.title}</button>
          <input aria-label={`Note ${r.title}`} />
        </div>
      )}
    />
  );
}

describe('VirtualList', () => {
  it('keeps apart rows whose keys repeat or are missing', () => {
    // Each pair holds the given keys and the expected ones. In the second, index 1 finds 7 taken
    // and becomes "7~1".
    const cases: [Array<string | number>, Array<string | number>][] = [
      [
        [1, 2, 3],
        [1, 2, 3],
      ],
      [
        [7, 7, 7],
        [7, '7~1', '7~2'],
      ],
      [
        ['a', 'a~1', 'a'],
        ['a', 'a~1', 'a~2'],
      ],
    ];
    for (const [given, expected] of cases) {
      const keyOf = keysOf(given, (k) => k);
      // Keys are settled on first asking, so this pass in index order decides which duplicate
      // stays bare.
      expect(given.map((_, i) => keyOf(i))).toEqual(expected);
      // Asked again, in another order, each keeps the key it was given.
      expect(given.map((_, i) => keyOf(i)).reverse()).toEqual([...expected].reverse());
    }

    // The keys come out as 5, "5~1" and "row-2".
    const rows = [
      { id: 5, title: 'First' },
      { id: 5, title: 'Second' },
      { id: null, title: 'Third' },
    ];
    render(<List rows={rows} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(['First', 'Second', 'Third']);
    expect(items.map((i) => [i.getAttribute('aria-posinset'), i.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
  });

  it('moves between rows with Up, Down, Home and End, but not from a text field', () => {
    const rows = Array.from({ length: 5 }, (_, i) => ({ id: i, title: `Row ${i + 1}` }));
    render(<List rows={rows} />);
    const row = (n: number) => screen.getByRole('button', { name: `Row ${n}` });
    row(1).focus();
    // Each step starts where the last one ended. Past either end the target is out of range, so
    // the focus stays put.
    const steps: [string, number][] = [
      ['ArrowDown', 2],
      ['ArrowDown', 3],
      ['ArrowUp', 2],
      ['End', 5],
      ['ArrowDown', 5],
      ['Home', 1],
      ['ArrowUp', 1],
    ];
    for (const [key, expected] of steps) {
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(document.activeElement, key).toBe(row(expected));
    }
    const note = screen.getByRole('textbox', { name: 'Note Row 1' });
    note.focus();
    // Had the list taken this key, the focus would be on row 5.
    fireEvent.keyDown(note, { key: 'End' });
    expect(document.activeElement).toBe(note);
  });
});
