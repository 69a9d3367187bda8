import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { AppStrings } from '../app/AppStrings';
import type { DialogHelper, OverlayHandle } from './DialogHelper';

export interface TimePickOptions {
  /** The time the clock opens on (its hour and minute). */
  initial: Date;
  /** A 12-hour clock with AM/PM (true) or a 24-hour clock (false). */
  ampm: boolean;
}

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
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticTimePicker
          value={value}
          onChange={(d) => setValue(d)}
          ampm={ampm}
          onAccept={(d) => handle.close(d && isValid(d) ? d : null)}
          onClose={() => handle.close(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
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
