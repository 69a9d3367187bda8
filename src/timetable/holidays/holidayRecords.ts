import { int, list, type RecordCodec, type RecordOf, recordCodec, text } from '../../api/codec';
import { type Envelope, envelopeCodec } from '../../api/replyEnvelope';

const holidayFields = {
  id: int('id'),
  colorStatus: int('color_status'),
  holidayName: text('holiday_name'),
  createdBy: text('created_by'),
  createdDate: text('created_date'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  type: text('type'),
};
/** One holiday of "/getHolidays"; dates are kept exactly as the server wrote them. */
export type HolidayRecord = RecordOf<typeof holidayFields>;
export const HolidayRecord: RecordCodec<HolidayRecord> = recordCodec(holidayFields);

/** The reply of "/getHolidays". */
export type HolidayListResponse = Envelope<HolidayRecord[] | undefined>;
export const HolidayListResponse: RecordCodec<HolidayListResponse> = envelopeCodec(
  list('data', HolidayRecord),
);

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
