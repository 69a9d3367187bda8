/*
 * Shows a calendar in a dialog and hands the result back through the overlay handle. A tapped day
 * changes only local state; the caller hears of it when the user accepts.
 */
import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { AppStrings } from '../app/AppStrings';
import { DateFormats } from '../app/DateFormats';
import type { OverlayHandle } from '../widgets/DialogHelper';

/** The calendar date picker of the "DOB" field; closes with the picked day, or null when cancelled. */
export function BirthDatePicker({
  handle,
  initial,
  first,
  last,
}: {
  /**
   * Closed with null on cancel, on a dismissed dialog, and when the accepted value is empty or not
   * a valid date.
   */
  handle: OverlayHandle<Date | null>;
  initial: Date;
  first: Date;
  last: Date;
}) {
  // The start value is limited by the same two days the picker gets as its bounds. The function
  // runs on the first render only, so a later change of `initial` is ignored.
  const [value, setValue] = useState<Date | null>(() => DateFormats.clampDate(initial, first, last));
  return (
    <Dialog open onClose={() => handle.close(null)} aria-label={AppStrings.dOB}>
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
