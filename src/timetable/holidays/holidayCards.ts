import type { HolidayRecord } from '../../api/records/holidays';
import { AppColors } from '../../base/AppColors';

export interface HolidayCardLook {
  background: string;
  border: string;
}

/** Card colours by "color_status": 1 violet, 2 grey, anything else (0 today, absent) green. */
export function holidayCardLook(colorStatus: number | null): HolidayCardLook {
  switch (colorStatus) {
    case 1:
      return { background: AppColors.css(AppColors.paleLavender), border: AppColors.css(AppColors.lavender) };
    case 2:
      return { background: AppColors.css(AppColors.whiteSmoke), border: AppColors.css(AppColors.mistGray) };
    default:
      return { background: AppColors.css(AppColors.paleGreen), border: AppColors.css(AppColors.softGreen) };
  }
}

/** The date line: a vacation shows its range, anything else its start date, as sent. */
export function holidayDateLine(
  h: Pick<HolidayRecord, 'type' | 'startDate' | 'endDate'>,
  to = ' To ',
): string {
  const start = h.startDate ?? '';
  return h.type === 'vacation' ? `${start}${to}${h.endDate ?? ''}` : start;
}
