import { int, list, type RecordCodec, type RecordOf, recordCodec, text } from '../codec';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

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
