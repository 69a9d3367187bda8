import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { AppStrings } from '../app/AppStrings';
import { DateFormats } from '../app/DateFormats';
import type { DialogHelper, OverlayHandle } from '../widgets/DialogHelper';

/** The earliest day the attendance date pickers offer. */
export const FIRST_PICKABLE_DATE = new Date(1947, 0, 1);

function DatePickerDialog({
  handle,
  initial,
  first,
  last,
}: {
  handle: OverlayHandle<Date | null>;
  initial: Date;
  first: Date;
  last: Date;
}) {
  const [value, setValue] = useState<Date | null>(() => DateFormats.clampDate(initial, first, last));
  return (
    <Dialog
      open
      onClose={() => handle.close(null)}
      slotProps={{ paper: { 'aria-label': AppStrings.selectDate } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          value={value}
          onChange={(d) => setValue(d)}
          minDate={first}
          maxDate={last}
          openTo="day"
          views={['year', 'month', 'day']}
          onAccept={(d) => handle.close(d && isValid(d) ? d : null)}
          onClose={() => handle.close(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

function TimePickerDialog({ handle, initial }: { handle: OverlayHandle<Date | null>; initial: Date }) {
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
          ampm
          onAccept={(d) => handle.close(d && isValid(d) ? d : null)}
          onClose={() => handle.close(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

/**
 * The calendar date picker from 1 January 1947 to now; resolves with the picked day at midnight,
 * or null when cancelled. The initial day is moved into that range.
 */
export async function pickDate(dialogs: Pick<DialogHelper, 'open'>, initial: Date): Promise<Date | null> {
  const last = new Date();
  const handle = dialogs.open<Date | null>((h) => (
    <DatePickerDialog handle={h} initial={initial} first={FIRST_PICKABLE_DATE} last={last} />
  ));
  const picked = await handle.closed;
  if (!picked) return null;
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** The clock picker starting at `initial`'s hour and minute; resolves with the picked time or null. */
export async function pickTime(dialogs: Pick<DialogHelper, 'open'>, initial: Date): Promise<Date | null> {
  const handle = dialogs.open<Date | null>((h) => <TimePickerDialog handle={h} initial={initial} />);
  return (await handle.closed) ?? null;
}
