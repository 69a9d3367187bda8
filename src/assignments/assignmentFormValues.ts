/*
 * Holds the assignment form's state and turns it into what the server is sent. initialValues
 * builds the starting state, blank for a new assignment or filled from an existing record. The
 * form then edits that state, and assignmentBody turns it into the add or update body, using
 * keptAttachmentIds for the files that stay when editing. The remaining helpers compare picked
 * records by id and map a failed check to the field it concerns. Apart from the shared constants
 * nothing is stored here, so each function depends on its arguments.
 */
import type {
  BatchRecord,
  ClassDivisionsRecord,
  ClassRecord,
  DivisionBatchesRecord,
  DivisionRecord,
  SubjectRecord,
  UserListRecord,
} from '../api/lookupRecords';
import type {
  AssignmentAttachmentLink,
  AssignmentRecord,
  AssignmentTypeRecord,
} from '../api/records/assignments';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import type { Base64Content } from '../widgets/attachments/base64';
import { buildTimeOptions, defaultDueTime, parseDay } from './assignmentRules';

/**
 * With 5 minute steps the list runs from "00:00" to "23:55", 288 entries; the 10 minute list for
 * late submission has 144 and ends at "23:50".
 */
export const DUE_TIME_OPTIONS = buildTimeOptions(5);
export const LATE_TIME_OPTIONS = buildTimeOptions(10);
export const MAX_FILES = 3;
export const MAX_MB = 5;

/**
 * Most picks are held twice, as a record and as its text. The form checks read the texts
 * (classText, typeText), while the body takes ids from the records, so both halves must change in
 * the same update. Otherwise a form could pass its checks and still send null for an id.
 */
export interface FormValues {
  title: string;
  description: string;
  marks: string;
  markingOn: boolean;
  lateOn: boolean;
  assignmentDate: Date;
  assignmentDateText: string;
  dueDate: Date;
  dueDateText: string;
  dueTime: string;
  lateDate: Date;
  lateDateText: string;
  lateTime: string;
  classes: ClassRecord[];
  types: AssignmentTypeRecord[];
  divisionGroups: ClassDivisionsRecord[];
  batchGroups: DivisionBatchesRecord[];
  staff: UserListRecord[];
  subjects: SubjectRecord[];
  classRecord: ClassRecord | null;
  classText: string;
  type: AssignmentTypeRecord | null;
  typeText: string;
  division: DivisionRecord | null;
  divisionText: string;
  batch: BatchRecord | null;
  batchText: string;
  employee: UserListRecord | null;
  employeeText: string;
  subject: SubjectRecord | null;
  subjectText: string;
}

/**
 * The caller passes now so that the default dates, their texts and the default due time come from
 * one instant. Opened at 09:41, a new form starts with today's date in its three date fields and
 * "9:00" as due time.
 */
export function initialValues(assignment: AssignmentRecord | undefined, now: Date): FormValues {
  const today = DateFormats.formatDate(now.getTime());
  const base: FormValues = {
    title: '',
    description: '',
    marks: '',
    markingOn: false,
    lateOn: false,
    assignmentDate: now,
    assignmentDateText: today,
    dueDate: now,
    dueDateText: today,
    dueTime: defaultDueTime(now),
    lateDate: now,
    lateDateText: today,
    lateTime: '',
    classes: [],
    types: [],
    divisionGroups: [],
    batchGroups: [],
    staff: [],
    subjects: [],
    classRecord: null,
    classText: '',
    type: null,
    typeText: '',
    division: null,
    divisionText: '',
    batch: null,
    batchText: '',
    employee: null,
    employeeText: '',
    subject: null,
    subjectText: '',
  };
  // An edit starts from the same base, so whatever the record doesn't fill below, such as
  // division, batch, employee and subject, stays empty until the lists are loaded.
  if (!assignment) return base;
  const a = assignment;
  const lateText = a.lateSubmissionDate ?? '';
  // A date that can't be read falls back to now, because the pickers and checks need a real Date,
  // while its text keeps what the record held. An empty late date skips parsing and gives now as
  // well.
  return {
    ...base,
    classRecord: { classId: a.classId, className: null, name: null, childName: a.className },
    classText: a.className ?? '',
    title: a.title ?? '',
    markingOn: a.enableMarking === 1,
    marks: a.totalMarks ?? '',
    assignmentDateText: a.assignmentDate ?? '',
    dueDateText: a.dueDate ?? '',
    description: a.description ?? '',
    assignmentDate: parseDay(a.assignmentDate) ?? now,
    dueDate: parseDay(a.dueDate) ?? now,
    dueTime: a.dueTime ?? '',
    lateOn: a.enableLateSubmission,
    lateTime: a.lateSubmissionTime ?? '',
    lateDateText: lateText,
    lateDate: (lateText !== '' && parseDay(lateText)) || now,
  };
}

/** The add and update bodies, keys in the server's order. */
export function assignmentBody(
  v: FormValues,
  attachmentFiles: Base64Content,
  edit: { assignmentId: number | null; keptAttachmentIds: string } | null,
) {
  // Late time and date go out as empty texts when late submission is off, even if the form still
  // holds values. The marks text is sent whether or not marking is on. The marking flag is the
  // text "1" when on but the number 0 when off.
  const rest = {
    assignment_date: DateFormats.formatDate(v.assignmentDate.getTime()),
    ...(edit ? {} : { class_id: v.classRecord?.classId ?? null }),
    division_id: v.division?.id ?? null,
    batch_id: v.batch?.id ?? null,
    employee_id: v.employee?.typeId ?? null,
    subject_id: v.subject?.id ?? null,
    description: v.description.trim(),
    type: (v.type?.key ?? '').trim(),
    due_time: v.dueTime,
    enable_late_submission: v.lateOn ? 1 : 0,
    late_submission_time: v.lateOn ? v.lateTime : '',
    late_submission_date: v.lateOn ? v.lateDateText : '',
    due_date: DateFormats.formatDate(v.dueDate.getTime()),
    enable_marking: v.markingOn ? '1' : 0,
    marks: v.marks.trim(),
    title: v.title.trim(),
    attachment_files: attachmentFiles,
  };
  // The class is part of the body for an add but not for an update.
  if (!edit) return rest;
  // Spreading rest between the two keys fixes their places: assignment_id comes first and
  // attachment_id last.
  return { assignment_id: edit.assignmentId, ...rest, attachment_id: edit.keptAttachmentIds };
}

/** The ids of the existing attachments that stay, joined with ",". */
export function keptAttachmentIds(links: readonly AssignmentAttachmentLink[] | undefined): string {
  // Links without an id are dropped, so ids 12, null and 15 give "12,15". No links at all, or none
  // with an id, give an empty text.
  return (links ?? [])
    .map((l) => l.id)
    .filter((id): id is number => id !== null)
    .join(',');
}

/**
 * Both ids must match; two entries that share an id but differ in typeId count as different users.
 */
export const sameUser = (a: UserListRecord, b: UserListRecord) => a.id === b.id && a.typeId === b.typeId;
export const sameType = (a: AssignmentTypeRecord, b: AssignmentTypeRecord) => a.key === b.key;

/** The field a refusal of the form is about (its label), or "" for none. */
export function fieldOfFailure(failure: string, varnot: boolean): string {
  // The message text itself is the key, so a check that returns a new message needs an entry here
  // to point at its field. The edition flag changes the labels of title and type alone.
  const fields: Record<string, string> = {
    [AppStrings.pleaseAddAssignmentTitle]: varnot ? AppStrings.worksTitle : AppStrings.assignmentTitle,
    [AppStrings.pleaseSelectAssignmentType]: varnot ? AppStrings.worksType : AppStrings.assignmentType,
    [AppStrings.dueDateAfterAssignmentDate]: AppStrings.dueDate,
    [AppStrings.dueTimeAfterNow]: AppStrings.dueTime,
    [AppStrings.pleaseSelectAClass]: AppStrings.class,
    [AppStrings.pleaseSelectADivision]: AppStrings.division,
    [AppStrings.pleaseSelectEmployee]: AppStrings.employee,
    [AppStrings.pleaseSelectSubjectForAssignment]: AppStrings.subjectName,
    [AppStrings.pleaseAddAssignmentMarks]: AppStrings.marks,
    [AppStrings.assignmentMarksRange]: AppStrings.marks,
    [AppStrings.pleaseEnterLateSubmissionDate]: AppStrings.lateSubmissionDate,
    [AppStrings.lateDateAfterDueDate]: AppStrings.lateSubmissionDate,
    [AppStrings.pleaseEnterLateSubmissionTime]: AppStrings.lateSubmissionTime,
    [AppStrings.lateTimeAfterDueTime]: AppStrings.lateSubmissionTime,
  };
  return fields[failure] ?? '';
}
