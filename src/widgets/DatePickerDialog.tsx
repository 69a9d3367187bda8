import { Button, DialogActions } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { isValid, parse } from 'date-fns';
import { useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import { DATE_PATTERN, DateFormats } from '../base/DateFormats';
import type { DialogHelper, OverlayHandle } from './DialogHelper';
import { addFirstUseSample } from './FirstUseSamples';
import { openPicker, PickerDialog, PickerLocalization, PickerSampleDialog } from './PickerBody';
import { FLUID_CALENDAR_SX } from './pickerDialogLayout';

/** The range the app's calendars offer unless a field asks for its own first or last day. */
export const FIRST_PICKABLE_DATE = new Date(1947, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2030, 0, 1);

export interface DatePickOptions {
  /** The day the calendar opens on; kept inside the range. */
  initial: Date;
  /** The dialog's accessible name. */
  label: string;
  /** The first day offered (default 1 January 1947). */
  first?: Date;
  /** The last day offered (default 1 January 2030), e.g. today for a birth date. */
  last?: Date;
  /** The calendar's views (default year and day); the calendar opens on the day view. */
  views?: readonly ('year' | 'month' | 'day')[];
}

/** "Cancel" and "OK" of a picker's dialog: OK closes it with the value when it is a valid one. */
export function PickerButtons({ handle, value }: { handle: OverlayHandle<Date | null>; value: Date | null }) {
  return (
    <DialogActions>
      <Button onClick={() => handle.close(null)}>{AppStrings.cancel}</Button>
      <Button onClick={() => handle.close(value && isValid(value) ? value : null)}>
        {AppStrings.okUpper}
      </Button>
    </DialogActions>
  );
}

/** A calendar in a dialog; closes with the picked day, or null when cancelled. */
export function DatePickerDialog({
  handle,
  initial,
  label,
  first = FIRST_PICKABLE_DATE,
  last = LAST_PICKABLE_DATE,
  views,
}: DatePickOptions & { handle: OverlayHandle<Date | null> }) {
  const [value, setValue] = useState<Date | null>(() => DateFormats.clampDate(initial, first, last));
  return (
    <PickerDialog label={label} onClose={() => handle.close(null)}>
      <PickerLocalization>
        <StaticDatePicker
          value={value}
          onChange={(d) => setValue(d)}
          minDate={first}
          maxDate={last}
          openTo="day"
          views={views}
          // The calendar opens with the focus on the day picked, where the arrows move from.
          autoFocus
          slotProps={{ actionBar: { actions: [] } }}
          sx={FLUID_CALENDAR_SX}
        />
      </PickerLocalization>
      {/* Own buttons: the picker's action bar does not accept a day the user left unchanged. */}
      <PickerButtons handle={handle} value={value} />
    </PickerDialog>
  );
}

const SAMPLE_HANDLE: OverlayHandle<Date | null> = {
  id: -1,
  isOpen: false,
  close: () => {},
  closed: Promise.resolve(undefined),
};

// The calendar in its dialog is drawn once out of sight while the page is idle, so that the first
// date field tapped does not wait for its code's first run and its style rules.
addFirstUseSample('date-picker', () => (
  <PickerSampleDialog>
    <StaticDatePicker
      defaultValue={new Date()}
      minDate={FIRST_PICKABLE_DATE}
      maxDate={LAST_PICKABLE_DATE}
      openTo="day"
      slotProps={{ actionBar: { actions: [] } }}
      sx={FLUID_CALENDAR_SX}
    />
    <PickerButtons handle={SAMPLE_HANDLE} value={null} />
  </PickerSampleDialog>
));

/** Opens the calendar; resolves with the picked day, or null when cancelled or dismissed. */
export async function pickDate(
  dialogs: Pick<DialogHelper, 'open'>,
  options: DatePickOptions,
): Promise<Date | null> {
  return openPicker<Date>(dialogs, (h) => <DatePickerDialog handle={h} {...options} />);
}

/** The day a "yyyy-MM-dd" field holds, or today when it holds none, kept inside the default range. */
export function initialPickDate(fieldText: string, today: Date = new Date()): Date {
  const parsed = fieldText ? parse(fieldText, DATE_PATTERN, today) : null;
  const base = parsed && isValid(parsed) ? parsed : today;
  return DateFormats.clampDate(base, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE);
}

/** Opens the calendar for a "yyyy-MM-dd" field; resolves with the picked day as "yyyy-MM-dd", or null. */
export async function pickFieldDate(
  dialogs: Pick<DialogHelper, 'open'>,
  fieldText: string,
  label: string,
): Promise<string | null> {
  const picked = await pickDate(dialogs, { initial: initialPickDate(fieldText), label });
  return picked ? DateFormats.formatDate(picked.getTime()) : null;
}
