import { parseDateText } from '../base/DateFormats';
import { pickDate } from '../widgets/DatePickerDialog';
import type { DialogHelper } from '../widgets/DialogHelper';
import { pickTime } from '../widgets/TimePickerDialog';

/** The last day any exam date picker offers. */
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A calendar from `first` to `last`; resolves with the picked day at midnight, or null. */
export async function pickExamDate(
  dialogs: Pick<DialogHelper, 'open'>,
  options: { initial: Date; first: Date; last?: Date; label: string },
): Promise<Date | null> {
  const picked = await pickDate(dialogs, {
    initial: options.initial,
    first: startOfDay(options.first),
    last: options.last ?? LAST_PICKABLE_DAY,
    label: options.label,
  });
  return picked ? startOfDay(picked) : null;
}

/** A 24-hour clock starting at `initial`; resolves with the picked time, or null. */
export function pickExamTime(dialogs: Pick<DialogHelper, 'open'>, initial: Date): Promise<Date | null> {
  return pickTime(dialogs, { initial, ampm: false });
}

/** "yyyy-MM-dd" of a day, or null for text that is not a date. */
export function parseDay(text: string | null | undefined): Date | null {
  try {
    return startOfDay(parseDateText(text ?? ''));
  } catch {
    return null;
  }
}
