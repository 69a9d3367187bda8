import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OverlayHandle } from '../navigation/Navigator';
import { DatePickerDialog, initialPickDate } from './DatePickerDialog';

/** The dialog opens once the frame of the tap that asked for it is drawn. */
async function renderPicker(initial: Date, last?: Date) {
  const closed: (Date | null | undefined)[] = [];
  const handle = { close: (v?: Date | null) => closed.push(v) } as unknown as OverlayHandle<Date | null>;
  render(<DatePickerDialog handle={handle} initial={initial} label="Start Date" last={last} />);
  expect(await screen.findByRole('dialog', { name: 'Start Date' })).toBeTruthy();
  return { closed };
}

describe('DatePickerDialog', () => {
  it('closes with the unchanged initial day on OK', async () => {
    const { closed } = await renderPicker(new Date(2026, 11, 5));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(closed).toEqual([new Date(2026, 11, 5)]);
  });

  it('closes with a tapped day on OK, or null on Cancel', async () => {
    const { closed } = await renderPicker(new Date(2026, 11, 5));
    // The dialog comes with its calendar once the tap's frame is drawn.
    fireEvent.click(await screen.findByRole('gridcell', { name: '9' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(closed.map((d) => (d ? d.getDate() : d))).toEqual([9, null]);
  });

  it('opens on a day inside the range', async () => {
    const { closed } = await renderPicker(new Date(2026, 11, 5), new Date(2020, 0, 1));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(closed).toEqual([new Date(2020, 0, 1)]);
  });

  it('starts a field at its date, today, or inside 1947-2030', () => {
    const today = new Date(2026, 11, 21);
    expect(initialPickDate('2026-12-05', today)).toEqual(new Date(2026, 11, 5));
    expect(initialPickDate('', today)).toEqual(today);
    expect(initialPickDate('2035-01-01', today)).toEqual(new Date(2030, 0, 1));
  });
});
