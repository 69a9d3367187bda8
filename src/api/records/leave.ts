import {
  bool,
  type Field,
  int,
  list,
  numeral,
  optionalNested,
  type RecordOf,
  readableList,
  recordCodec,
  text,
} from '../codec';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// The records of the leave screens. Replies are untrusted and read tolerantly: a key that is
// absent or of another JSON type leaves its field empty (null; undefined for a list).

/** A list of link texts; entries that are not texts are skipped. */
const textList = (key: string): Field<string[] | undefined> => ({
  key,
  kind: 'other',
  read: (v) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined),
  write: (v) => v,
});

const notifyToFields = { fullname: text('fullname'), id: int('id') };
/** One person a new leave is notified to. */
export type NotifyToRecord = RecordOf<typeof notifyToFields>;
export const NotifyToRecord = recordCodec(notifyToFields);

const leaveTypeFields = {
  id: int('id'),
  type: text('type'),
  code: text('code'),
  availableFor: text('available_for'),
  totalCount: numeral('total_count'),
  availableCount: numeral('available_count'),
  isApplyDisable: bool('is_apply_disable'),
};
/** One leave type with its balance; the counts stay texts. */
export type LeaveTypeRecord = RecordOf<typeof leaveTypeFields>;
export const LeaveTypeRecord = recordCodec(leaveTypeFields);

const leaveDataFields = {
  notifyTo: list('notify_to', NotifyToRecord),
  leaveTypes: list('leave_types', LeaveTypeRecord),
};
export type LeaveData = RecordOf<typeof leaveDataFields>;
export const LeaveData = recordCodec(leaveDataFields);

export type LeaveDataResponse = Envelope<LeaveData | null>;
export const LeaveDataResponse = envelopeCodec(optionalNested('data', LeaveData));

const studentLeaveFields = {
  leaveId: int('leave_id'),
  studentId: int('student_id'),
  note: text('note'),
  notifyTo: text('notify_to'),
  isApproved: int('is_approved'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  studentName: text('student_name'),
  classId: int('class_id'),
  className: text('class_name'),
  days: int('days'),
  markAsPresent: int('mark_as_present'),
  remarks: text('remarks'),
  attachments: textList('attachments'),
};
const studentLeaveCodec = recordCodec(studentLeaveFields);
/** One leave of a student; the division name is shown but never written back. */
export type StudentLeaveRecord = RecordOf<typeof studentLeaveFields> & { divisionName: string | null };
export const StudentLeaveRecord = {
  decode(json: unknown): StudentLeaveRecord {
    const o = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const division = o.division_name;
    return {
      ...studentLeaveCodec.decode(json),
      divisionName: typeof division === 'string' ? division : null,
    };
  },
  encode: (r: StudentLeaveRecord) => studentLeaveCodec.encode(r),
};

/**
 * A leave row can be shown and opened when it carries its id (which its review and cancel send)
 * and its two dates (which its card shows); any other row of a list is junk and left out.
 */
const isReadableLeave = (r: { leaveId: number | null; startDate: string | null; endDate: string | null }) =>
  r.leaveId !== null && r.startDate !== null && r.endDate !== null;

export type StudentLeaveListResponse = Envelope<StudentLeaveRecord[] | undefined>;
export const StudentLeaveListResponse = envelopeCodec(
  readableList('data', StudentLeaveRecord, isReadableLeave),
);

const arrangementFields = {
  staffId: int('staff_id'),
  classId: int('class_id'),
  smName: text('sm_name'),
  smCode: text('sm_code'),
  timetableDate: text('timetable_date'),
  starttime: text('starttime'),
  endtime: text('endtime'),
  employeeName: text('employee_name'),
  className: text('class_name'),
  prevSubjectName: text('prev_subject_name'),
};
/** One period of the absent employee taken over by another employee. */
export type LeaveArrangementRecord = RecordOf<typeof arrangementFields>;
export const LeaveArrangementRecord = recordCodec(arrangementFields);

const employeeLeaveFields = {
  leaveId: int('leave_id'),
  leaveTypeId: int('leave_type_id'),
  leaveTypeName: text('leave_type_name'),
  employeeId: int('employee_id'),
  note: text('note'),
  isApproved: int('is_approved'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  staffName: text('staff_name'),
  notifyTo: text('notify_to'),
  leaveType: text('leave_type'),
  days: numeral('days'),
  duration: text('duration'),
  attachments: textList('attachments'),
  // Spelt so on the wire.
  arrangements: list('arrangments', LeaveArrangementRecord),
};
/** One leave of an employee; "days" is a text here, unlike the student's. */
export type EmployeeLeaveRecord = RecordOf<typeof employeeLeaveFields>;
export const EmployeeLeaveRecord = recordCodec(employeeLeaveFields);

export type EmployeeLeaveListResponse = Envelope<EmployeeLeaveRecord[] | undefined>;
export const EmployeeLeaveListResponse = envelopeCodec(
  readableList('data', EmployeeLeaveRecord, isReadableLeave),
);
