import { Dialog } from '@mui/material';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { isValid } from 'date-fns';
import { useState } from 'react';
import { AppStrings } from '../app/AppStrings';
import type { DialogHelper, OverlayHandle } from './DialogHelper';
import { PickerBody } from './PickerBody';

export interface TimePickOptions {
  /** The time the clock opens on (its hour and minute). */
  initial: Date;
  /** A 12-hour clock with AM/PM (true) or a 24-hour clock (false). */
  ampm: boolean;
}

/** The clock's size at phone size (its heading over the dial and its buttons), until it has been shown once. */
const CLOCK_SIZE = { width: 320, height: 520 };

/** A clock in a dialog named "Select Time"; closes with the picked time, or null when cancelled. */
export function TimePickerDialog({
  handle,
  initial,
  ampm,
}: TimePickOptions & { handle: OverlayHandle<Date | null> }) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <Dialog
      open
      onClose={() => handle.close(null)}
      slotProps={{ paper: { 'aria-label': AppStrings.selectTime } }}
    >
      <PickerBody name="time-picker" size={CLOCK_SIZE}>
        <StaticTimePicker
          value={value}
          onChange={(d) => setValue(d)}
          ampm={ampm}
          onAccept={(d) => handle.close(d && isValid(d) ? d : null)}
          onClose={() => handle.close(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </PickerBody>
    </Dialog>
  );
}

/** Opens the clock; resolves with the picked time, or null when cancelled or dismissed. */
export async function pickTime(
  dialogs: Pick<DialogHelper, 'open'>,
  options: TimePickOptions,
): Promise<Date | null> {
  const handle = dialogs.open<Date | null>((h) => <TimePickerDialog handle={h} {...options} />);
  return (await handle.closed) ?? null;
}
