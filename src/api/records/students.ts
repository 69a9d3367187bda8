// Records of "/getStudentList": one class and division with its students. Read tolerantly with
// the shared codec (missing or wrongly typed fields are empty, nothing throws).

import { asObject, int, list, nested, type RecordCodec, type RecordOf, recordCodec, text } from '../codec';
import { CustomFieldValueRecord } from '../customFieldRecords';
import type { JsonMap } from '../json';
import { envelopeCodec } from '../replyEnvelope';

const studentFields = {
  studentId: int('student_id'),
  name: text('name'),
  umId: int('um_id'),
  studentUniqueId: text('student_unique_id'),
  grNumber: text('gr_number'),
  rollNumber: text('roll_number'),
  className: text('class'),
  division: text('division'),
  batch: text('batch'),
  username: text('username'),
  admissionDate: text('admission_date'),
  parentName: text('parent_name'),
  parentEmail: text('parent_email'),
  parentMobile: text('parent_mobile'),
  bloodGroup: text('blood_group'),
  mobileNumber: text('mobile_number'),
  email: text('email'),
  gender: text('gender'),
  /** 1 for an active student. */
  status: int('status'),
  address: text('address'),
  country: text('country'),
  state: text('state'),
  city: text('city'),
  birthDate: text('birth_date'),
  category: text('category'),
  nationality: text('nationality'),
  pincode: text('pincode'),
  leavingDate: text('leaving_date'),
  createdDate: text('created_date'),
  customField: list('custom_field', CustomFieldValueRecord),
};

const studentCodec = recordCodec(studentFields);

/**
 * One student. `profilePic` is the photo link some servers add to the list; it is read when
 * present and, like every key the record does not own, not written back.
 */
export type StudentRecord = RecordOf<typeof studentFields> & { profilePic: string | null };
export const StudentRecord: RecordCodec<StudentRecord> = {
  decode(json: unknown): StudentRecord {
    const o = asObject(json) ?? {};
    return {
      ...studentCodec.decode(o),
      profilePic: typeof o.profile_pic === 'string' ? o.profile_pic : null,
    };
  },
  damaged: (json) => studentCodec.damaged?.(json) ?? false,
  encode(record: StudentRecord): JsonMap {
    return studentCodec.encode(record);
  },
};

const groupFields = {
  classId: int('class_id'),
  className: text('class'),
  divisionId: int('division_id'),
  division: text('division'),
  studentData: list('studentData', StudentRecord),
};
const groupCodec = recordCodec(groupFields);

/** The class and division of the list with their students. */
export type StudentGroupRecord = RecordOf<typeof groupFields>;
export const StudentGroupRecord: RecordCodec<StudentGroupRecord> = {
  decode: groupCodec.decode,
  // "class" and "division" are names for the screen only; the map form leaves them out.
  encode(record) {
    const { class: _c, division: _d, ...rest } = groupCodec.encode(record);
    return rest;
  },
};

const responseCodec = envelopeCodec(nested('data', StudentGroupRecord));

export type StudentListResponse = {
  success: boolean;
  data: StudentGroupRecord | null;
  message: string;
};

export function decodeStudentListResponse(json: unknown): StudentListResponse {
  const r = responseCodec.decode(json);
  return { success: r.success === true, data: r.data, message: r.message ?? '' };
}

/** What a detail row shows for a student's status. */
export const isActiveStudent = (s: Pick<StudentRecord, 'status'>) => s.status === 1;

/** The reader of "/getStudentList"'s reply. */
export const StudentListResponse: { decode(json: unknown): StudentListResponse } = {
  decode: decodeStudentListResponse,
};
