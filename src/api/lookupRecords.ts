import { int, list, numeral, type RecordCodec, type RecordOf, recordCodec, text } from './codec';
import { type Envelope, envelopeCodec } from './replyEnvelope';

// The lookup records many screens share: classes, divisions, batches, subjects, users,
// institutes, departments and a department's classes, with the grouped replies that carry them.

type Equality<T> = { equals(a: T | null | undefined, b: T | null | undefined): boolean };

const idName = { id: int('id'), name: text('name') };

const classFields = {
  classId: int('class_id'),
  className: text('class_name'),
  name: text('name'),
  childName: text('child_name'),
};
/** A class of "/getClassList"; pick lists show `className`, class fields show `name`. */
export type ClassRecord = RecordOf<typeof classFields>;
export const ClassRecord: RecordCodec<ClassRecord> & Equality<ClassRecord> = {
  ...recordCodec(classFields),
  // Same id, and the same name or the same class name (either is enough).
  equals: (a, b) =>
    !!a && !!b && a.classId === b.classId && (a.name === b.name || a.className === b.className),
};

const sameIdAndName = <T extends { id: number | null; name: string | null }>(
  a: T | null | undefined,
  b: T | null | undefined,
) => !!a && !!b && a.id === b.id && a.name === b.name;

export type DivisionRecord = RecordOf<typeof idName>;
export const DivisionRecord: RecordCodec<DivisionRecord> & Equality<DivisionRecord> = {
  ...recordCodec(idName),
  equals: sameIdAndName,
};

const classDivisionsFields = {
  classId: numeral('class_id'),
  className: text('class_name'),
  division: list('division', DivisionRecord),
};
/** One class with its divisions; its "class_id" is text, unlike ClassRecord's. */
export type ClassDivisionsRecord = RecordOf<typeof classDivisionsFields>;
export const ClassDivisionsRecord: RecordCodec<ClassDivisionsRecord> = recordCodec(classDivisionsFields);

export type BatchRecord = RecordOf<typeof idName>;
export const BatchRecord: RecordCodec<BatchRecord> & Equality<BatchRecord> = {
  ...recordCodec(idName),
  equals: sameIdAndName,
};

const divisionBatchesFields = {
  divisionId: numeral('division_id'),
  divisionName: text('division_name'),
  batch: list('batch', BatchRecord),
};
/** One division with its batches; "division_id" is text. */
export type DivisionBatchesRecord = RecordOf<typeof divisionBatchesFields>;
export const DivisionBatchesRecord: RecordCodec<DivisionBatchesRecord> = recordCodec(divisionBatchesFields);

type Selectable = { selected: boolean };
const notSelected = (): Selectable => ({ selected: false });

/** A subject; `selected` is the pick list's own flag, false after parsing and never sent. */
export type SubjectRecord = RecordOf<typeof idName, Selectable>;
export const SubjectRecord: RecordCodec<SubjectRecord> & Equality<SubjectRecord> = {
  ...recordCodec(idName, notSelected),
  equals: sameIdAndName,
};

const userListFields = {
  name: text('name'),
  id: int('id'),
  typeId: int('type_id'),
  type: text('type'),
  rollNumber: text('roll_number'),
  employeeId: text('employee_id'),
};
/** A student or employee in a pick list; "employee_id" is the employee's own code, as text. */
export type UserListRecord = RecordOf<typeof userListFields, Selectable>;
export const UserListRecord: RecordCodec<UserListRecord> = recordCodec(userListFields, notSelected);

const codeFields = { id: int('id'), name: text('name'), code: text('code') };
export type InstituteRecord = RecordOf<typeof codeFields>;
export const InstituteRecord: RecordCodec<InstituteRecord> = recordCodec(codeFields);
export type DepartmentRecord = RecordOf<typeof codeFields>;
export const DepartmentRecord: RecordCodec<DepartmentRecord> = recordCodec(codeFields);

const instituteDepartmentsFields = {
  instituteId: numeral('institute_id'),
  instituteName: text('institute_name'),
  department: list('department', DepartmentRecord),
};
export type InstituteDepartmentsRecord = RecordOf<typeof instituteDepartmentsFields>;
export const InstituteDepartmentsRecord: RecordCodec<InstituteDepartmentsRecord> =
  recordCodec(instituteDepartmentsFields);

const departmentClassFields = {
  classId: int('class_id'),
  name: text('name'),
  className: text('class_name'),
  childName: text('child_name'),
};
export type DepartmentClassRecord = RecordOf<typeof departmentClassFields>;
export const DepartmentClassRecord: RecordCodec<DepartmentClassRecord> = recordCodec(departmentClassFields);

const departmentClassesFields = {
  departmentId: numeral('department_id'),
  departmentName: text('department_name'),
  departmentCode: text('department_code'),
  class: list('class', DepartmentClassRecord),
};
export type DepartmentClassesRecord = RecordOf<typeof departmentClassesFields>;
export const DepartmentClassesRecord: RecordCodec<DepartmentClassesRecord> =
  recordCodec(departmentClassesFields);

// The replies: envelopes whose "data" is a list (undefined when the reply has none).
export type ClassListResponse = Envelope<ClassRecord[] | undefined>;
export const ClassListResponse = envelopeCodec(list('data', ClassRecord));
export type DivisionListResponse = Envelope<ClassDivisionsRecord[] | undefined>;
export const DivisionListResponse = envelopeCodec(list('data', ClassDivisionsRecord));
export type BatchListResponse = Envelope<DivisionBatchesRecord[] | undefined>;
export const BatchListResponse = envelopeCodec(list('data', DivisionBatchesRecord));
export type SubjectListResponse = Envelope<SubjectRecord[] | undefined>;
export const SubjectListResponse = envelopeCodec(list('data', SubjectRecord));
export type UserListResponse = Envelope<UserListRecord[] | undefined>;
export const UserListResponse = envelopeCodec(list('data', UserListRecord));
export type InstituteListResponse = Envelope<InstituteRecord[] | undefined>;
export const InstituteListResponse = envelopeCodec(list('data', InstituteRecord));
export type DepartmentListResponse = Envelope<InstituteDepartmentsRecord[] | undefined>;
export const DepartmentListResponse = envelopeCodec(list('data', InstituteDepartmentsRecord));
export type DepartmentClassListResponse = Envelope<DepartmentClassesRecord[] | undefined>;
export const DepartmentClassListResponse = envelopeCodec(list('data', DepartmentClassesRecord));
