import type { HolidayRecord } from '../../api/records/holidays';

export interface HolidayCardLook {
  background: string;
  border: string;
}

/** Card colours by "color_status": 1 violet, 2 grey, anything else (0 today, absent) green. */
export function holidayCardLook(colorStatus: number | null): HolidayCardLook {
  switch (colorStatus) {
    case 1:
      return { background: '#EDE7F6', border: '#D1C4E9' };
    case 2:
      return { background: '#F5F5F5', border: '#EEEEEE' };
    default:
      return { background: '#E8F5E9', border: '#C8E6C9' };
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
