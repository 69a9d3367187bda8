import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { AppStrings } from '../app/AppStrings';
import { DateFormats, parseDateText } from '../app/DateFormats';
import type { DialogHelper, OverlayHandle } from '../widgets/DialogHelper';

/** The last day any exam date picker offers. */
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);
export const FIRST_FILTER_DAY = new Date(1947, 0, 1);

function DatePickerDialog({
  handle,
  initial,
  first,
  last,
  label,
}: {
  handle: OverlayHandle<Date | null>;
  initial: Date;
  first: Date;
  last: Date;
  label: string;
}) {
  const [value, setValue] = useState<Date | null>(() => DateFormats.clampDate(initial, first, last));
  return (
    <Dialog open onClose={() => handle.close(null)} aria-label={label}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          value={value}
          onChange={(d) => setValue(d)}
          minDate={first}
          maxDate={last}
          openTo="day"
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
    <Dialog open onClose={() => handle.close(null)} aria-label={AppStrings.selectTime}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticTimePicker
          value={value}
          onChange={(d) => setValue(d)}
          ampm={false}
          onAccept={(d) => handle.close(d && isValid(d) ? d : null)}
          onClose={() => handle.close(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A calendar from `first` to `last`; resolves with the picked day at midnight, or null. */
export async function pickExamDate(
  dialogs: Pick<DialogHelper, 'open'>,
  options: { initial: Date; first: Date; last?: Date; label: string },
): Promise<Date | null> {
  const handle = dialogs.open<Date | null>((h) => (
    <DatePickerDialog
      handle={h}
      initial={options.initial}
      first={startOfDay(options.first)}
      last={options.last ?? LAST_PICKABLE_DAY}
      label={options.label}
    />
  ));
  const picked = await handle.closed;
  return picked ? startOfDay(picked) : null;
}

/** A 24-hour clock starting at `initial`; resolves with the picked time, or null. */
export async function pickExamTime(dialogs: Pick<DialogHelper, 'open'>, initial: Date): Promise<Date | null> {
  const handle = dialogs.open<Date | null>((h) => <TimePickerDialog handle={h} initial={initial} />);
  return (await handle.closed) ?? null;
}

/** "yyyy-MM-dd" of a day, or null for text that is not a date. */
export function parseDay(text: string | null | undefined): Date | null {
  try {
    return startOfDay(parseDateText(text ?? ''));
  } catch {
    return null;
  }
}
