import { AppStrings } from '../base/AppStrings';
import { pickDate as pickCalendarDate } from '../widgets/DatePickerDialog';
import type { DialogHelper } from '../widgets/DialogHelper';
import { pickTime as pickClockTime } from '../widgets/TimePickerDialog';

/**
 * The calendar date picker from 1 January 1947 to now; resolves with the picked day at midnight,
 * or null when cancelled. The initial day is moved into that range.
 */
export async function pickDate(dialogs: Pick<DialogHelper, 'open'>, initial: Date): Promise<Date | null> {
  const picked = await pickCalendarDate(dialogs, {
    initial,
    label: AppStrings.selectDate,
    last: new Date(),
    views: ['year', 'month', 'day'],
  });
  if (!picked) return null;
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** The 12-hour clock picker starting at `initial`'s hour and minute; resolves with the picked time or null. */
export function pickTime(dialogs: Pick<DialogHelper, 'open'>, initial: Date): Promise<Date | null> {
  return pickClockTime(dialogs, { initial, ampm: true });
}
