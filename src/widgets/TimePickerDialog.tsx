import { useMediaQuery } from '@mui/material';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { isValid } from 'date-fns';
import { useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import { PickerButtons } from './DatePickerDialog';
import type { DialogHelper, OverlayHandle } from './DialogHelper';
import { openPicker, PickerDialog, PickerLocalization } from './PickerBody';
import { FLUID_CLOCK_SX } from './pickerDialogLayout';

// The clock face is 220 pixels wide, with its margins some 260: on a narrower page (a phone zoomed
// in) the time is picked from a column of hours, one of minutes and one of AM and PM.
const NO_ROOM_FOR_CLOCK = '(max-width: 279.98px)';
// The columns show "04" and "05": their options are named so, with what they count.
const twoDigits = (n: string) => n.padStart(2, '0');
const NARROW_TIME_TEXTS = {
  hoursClockNumberText: (hours: string) => `${twoDigits(hours)} hours`,
  minutesClockNumberText: (minutes: string) => `${twoDigits(minutes)} minutes`,
};

export interface TimePickOptions {
  /** The time the clock opens on (its hour and minute). */
  initial: Date;
  /** A 12-hour clock with AM/PM (true) or a 24-hour clock (false). */
  ampm: boolean;
  /** The dialog's accessible name (default "Select Time"). */
  label?: string;
}

/** A clock in a dialog (named "Select Time" by default); closes with the picked time, or null when cancelled. */
export function TimePickerDialog({
  handle,
  initial,
  ampm,
  label = AppStrings.selectTime,
}: TimePickOptions & { handle: OverlayHandle<Date | null> }) {
  const [value, setValue] = useState<Date | null>(initial);
  const narrow = useMediaQuery(NO_ROOM_FOR_CLOCK);
  return (
    <PickerDialog label={label} onClose={() => handle.close(null)}>
      <PickerLocalization localeText={narrow ? NARROW_TIME_TEXTS : undefined}>
        {narrow ? (
          <>
            <MultiSectionDigitalClock
              value={value}
              onChange={(d) => setValue(d)}
              ampm={ampm}
              sx={{ justifyContent: 'center', pt: 1 }}
            />
            <PickerButtons handle={handle} value={value} />
          </>
        ) : (
          <StaticTimePicker
            value={value}
            onChange={(d) => setValue(d)}
            ampm={ampm}
            onAccept={(d) => handle.close(d && isValid(d) ? d : null)}
            onClose={() => handle.close(null)}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
            sx={FLUID_CLOCK_SX}
          />
        )}
      </PickerLocalization>
    </PickerDialog>
  );
}

/** Opens the clock; resolves with the picked time, or null when cancelled or dismissed. */
export async function pickTime(
  dialogs: Pick<DialogHelper, 'open'>,
  options: TimePickOptions,
): Promise<Date | null> {
  return openPicker<Date>(dialogs, (h) => <TimePickerDialog handle={h} {...options} />);
}
