import {
  bool,
  type Field,
  int,
  list,
  nested,
  numeral,
  type RecordCodec,
  type RecordOf,
  recordCodec,
  text,
} from '../codec';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// Reply records of the attendance operations. Like every reply record they are tolerant: a
// missing key, a JSON null or a value of another type gives the empty value (null, or
// undefined for a list), and nothing here throws.

// ---- "/getClasswiseStudents" ----

const studentFields = {
  studentId: int('student_id'),
  rollNumber: text('roll_number'),
  studentName: text('student_name'),
  mobileNumber: text('mobile_number'),
  present: int('present'),
  bodyTemperature: numeral('body_temperature'),
  oxygenLevel: numeral('oxygen_level'),
};
/** One student of a lecture as the server sends it. */
export type AttendanceStudentRecord = RecordOf<typeof studentFields>;
export const AttendanceStudentRecord: RecordCodec<AttendanceStudentRecord> = recordCodec(studentFields);

const classwiseDataFields = {
  isAttendanceTaken: bool('isAttendanceTaken'),
  bodyTemperatureEnable: int('body_temperature_enable'),
  studentDetails: list('student_details', AttendanceStudentRecord),
};
export type ClasswiseStudentsData = RecordOf<typeof classwiseDataFields>;
export const ClasswiseStudentsData: RecordCodec<ClasswiseStudentsData> = recordCodec(classwiseDataFields);

export type ClasswiseStudentsResponse = Envelope<ClasswiseStudentsData | null>;
export const ClasswiseStudentsResponse = envelopeCodec(nested('data', ClasswiseStudentsData));

/** The health dialog is off only when the server says 0; a missing value leaves it on. */
export const isHealthOff = (data: ClasswiseStudentsData | null): boolean => data?.bodyTemperatureEnable === 0;

// ---- "/getAttendanceList" ----

const entryFields = {
  status: int('status'),
  atmId: int('atm-id'),
  classId: int('class-id'),
  divisionId: int('division-id'),
  division: text('division'),
  className: text('class'),
  subjectId: int('subject-id'),
  subject: text('subject'),
  batchId: int('batch-id'),
  batch: text('batch'),
  dateTime: text('date_time'),
  faculty: text('faculty'),
};
/** One recorded lecture of a class on a date. */
export type AttendanceEntryRecord = RecordOf<typeof entryFields>;
export const AttendanceEntryRecord: RecordCodec<AttendanceEntryRecord> = recordCodec(entryFields);

export type AttendanceListResponse = Envelope<AttendanceEntryRecord[] | undefined>;
export const AttendanceListResponse = envelopeCodec(list('data', AttendanceEntryRecord));

// ---- "/getMonthWiseDetails" ----

/** "data" exactly as decoded, whatever its type. */
const anyValue = (key: string): Field<unknown> => ({
  key,
  kind: 'other',
  read: (v) => v,
  write: () => undefined,
});

/** A reply whose "data" is left as it came (an object, a list, a text, a number or absent). */
export type GenericResponse = Envelope<unknown>;
export const GenericResponse = envelopeCodec(anyValue('data'));

// ---- "/attendanceStatastics", "/attendanceDayWiseChart" ----

const subjectPointFields = {
  subjectName: text('subject_name'),
  present: numeral('present'),
  absent: numeral('absent'),
};
export type SubjectWisePoint = RecordOf<typeof subjectPointFields>;
export const SubjectWisePoint: RecordCodec<SubjectWisePoint> = recordCodec(subjectPointFields);

const dayPointFields = { day: text('day'), present: numeral('present'), absent: numeral('absent') };
export type DayWisePoint = RecordOf<typeof dayPointFields>;
export const DayWisePoint: RecordCodec<DayWisePoint> = recordCodec(dayPointFields);

export type SubjectWiseStatsResponse = Envelope<SubjectWisePoint[] | undefined>;
export const SubjectWiseStatsResponse = envelopeCodec(list('data', SubjectWisePoint));
export type DayWiseChartResponse = Envelope<DayWisePoint[] | undefined>;
export const DayWiseChartResponse = envelopeCodec(list('data', DayWisePoint));

// ---- "/getStudentAttendanceFromDate" ----

const lectureFields = {
  status: int('status'),
  className: text('class'),
  subject: text('subject'),
  batch: text('batch'),
  dateTime: text('date_time'),
  faculty: text('faculty'),
};
/** One lecture of a day with the signed-in student's attendance in it. */
export type StudentLectureRecord = RecordOf<typeof lectureFields>;
export const StudentLectureRecord: RecordCodec<StudentLectureRecord> = recordCodec(lectureFields);

export type StudentDayAttendanceResponse = Envelope<StudentLectureRecord[] | undefined>;
export const StudentDayAttendanceResponse = envelopeCodec(list('data', StudentLectureRecord));

// ---- "/getStaffInOutList", "/getStaffInOutListForAdmin" ----

const punchFields = {
  id: int('id'),
  employeeId: text('employee_id'),
  action: text('action'),
  acyId: int('acy_id'),
  atteDate: text('atte_date'),
  datetime: text('datetime'),
};
/** One IN or OUT punch, its time shown exactly as sent. */
export type StaffPunchRecord = RecordOf<typeof punchFields>;
export const StaffPunchRecord: RecordCodec<StaffPunchRecord> = recordCodec(punchFields);

const dayFields = { slots: list('slots', StaffPunchRecord), date: text('date') };
/** One day of the signed-in employee's punches. */
export type StaffInOutDayRecord = RecordOf<typeof dayFields>;
export const StaffInOutDayRecord: RecordCodec<StaffInOutDayRecord> = recordCodec(dayFields);

const employeeFields = {
  employeeId: text('employee_id'),
  employeeName: text('employee_name'),
  profileIcon: text('profile_icon'),
  slots: list('slots', StaffPunchRecord),
};
/** One employee of the day list with that day's punches. */
export type StaffInOutEmployeeRecord = RecordOf<typeof employeeFields>;
export const StaffInOutEmployeeRecord: RecordCodec<StaffInOutEmployeeRecord> = recordCodec(employeeFields);

export type StaffInOutResponse = Envelope<StaffInOutDayRecord[] | undefined>;
export const StaffInOutResponse = envelopeCodec(list('data', StaffInOutDayRecord));
export type StaffInOutAdminResponse = Envelope<StaffInOutEmployeeRecord[] | undefined>;
export const StaffInOutAdminResponse = envelopeCodec(list('data', StaffInOutEmployeeRecord));
