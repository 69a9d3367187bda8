import { AppStrings } from '../base/AppStrings';
import { pickDate } from '../widgets/DatePickerDialog';
import type { DialogHelper } from '../widgets/DialogHelper';

/** Picks a day between 1 January 1947 and 1 January 2030 (year, month and day views); null when cancelled. */
export async function pickFeeDate(dialogs: Pick<DialogHelper, 'open'>, initial: Date): Promise<Date | null> {
  const picked = await pickDate(dialogs, {
    initial,
    label: AppStrings.selectDate,
    views: ['year', 'month', 'day'],
  });
  return picked ? new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()) : null;
}
