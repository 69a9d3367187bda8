import {
  bool,
  type Field,
  int,
  list,
  nested,
  type RecordCodec,
  type RecordOf,
  recordCodec,
  text,
} from '../api/codec';
import { CustomFieldValueRecord } from '../api/customFieldRecords';
import type { JsonMap } from '../api/json';

// The day schedule of "/getTimetable". Absent or mistyped fields stay empty (null; an absent
// list stays undefined, apart from an empty one): the screens test for absence where they use
// a field.

const staffFields = { id: int('id'), name: text('name') };
/** A staff member named on a period. */
export type TimetableStaffRecord = RecordOf<typeof staffFields>;
export const TimetableStaffRecord: RecordCodec<TimetableStaffRecord> = recordCodec(staffFields);

/** A nested record that is left out of the written JSON when it is absent. */
function optionalNested<T>(key: string, codec: RecordCodec<T>): Field<T | null> {
  const f = nested(key, codec);
  return { ...f, write: (v) => (v === null ? undefined : f.write(v)) };
}

const entryFields = {
  id: int('id'),
  classId: int('class_id'),
  className: text('class_name'),
  divisionId: int('division_id'),
  divisionName: text('division_name'),
  batchId: int('batch_id'),
  batchName: text('batch_name'),
  staffDetail: list('staff_detail', TimetableStaffRecord),
  timetableDate: text('timetable_date'),
  subjectId: int('subject_id'),
  subjectName: text('subject_name'),
  type: text('type'),
  eventName: text('event_name'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  status: int('status'),
  isOnline: int('is_online'),
  createdBy: optionalNested('created_by', TimetableStaffRecord),
  customField: list('custom_field', CustomFieldValueRecord),
};

/** One period of a day: a lesson, a lab, a break, an event or a custom slot. */
export type TimetableEntryRecord = RecordOf<typeof entryFields>;

const entryCodec = recordCodec(entryFields);
// The server's own form of a period carries no division or batch.
const writtenEntryCodec = recordCodec({
  id: entryFields.id,
  classId: entryFields.classId,
  className: entryFields.className,
  staffDetail: entryFields.staffDetail,
  timetableDate: entryFields.timetableDate,
  subjectId: entryFields.subjectId,
  subjectName: entryFields.subjectName,
  type: entryFields.type,
  eventName: entryFields.eventName,
  startTime: entryFields.startTime,
  endTime: entryFields.endTime,
  status: entryFields.status,
  isOnline: entryFields.isOnline,
  createdBy: entryFields.createdBy,
  customField: entryFields.customField,
});

export const TimetableEntryRecord: RecordCodec<TimetableEntryRecord> = {
  fields: entryCodec.fields,
  decode: (json) => entryCodec.decode(json),
  encode: (record): JsonMap => writtenEntryCodec.encode(record),
};

const responseFields = {
  success: bool('success'),
  data: list('data', TimetableEntryRecord),
  message: text('message'),
  action: text('action'),
};
/** The reply of "/getTimetable". */
export type TimetableResponse = RecordOf<typeof responseFields>;
export const TimetableResponse: RecordCodec<TimetableResponse> = recordCodec(responseFields);
