import { Box, Button, Divider } from '@mui/material';
import { useRef, useState } from 'react';
import {
  BatchListResponse,
  BatchRecord,
  type ClassDivisionsRecord,
  ClassListResponse,
  ClassRecord,
  type DivisionBatchesRecord,
  DivisionListResponse,
  DivisionRecord,
  SubjectListResponse,
  SubjectRecord,
  type UserListRecord,
  UserListResponse,
} from '../api/lookupRecords';
import { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { accountRoleFlags } from '../base/roleFlags';
import { RouteNames } from '../navigation/routeNames';
import type { Base64Content } from '../widgets/attachments/base64';
import { useAttachments } from '../widgets/attachments/useAttachments';
import type { OverlayHandle } from '../widgets/DialogHelper';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { batchPickGroups, divisionPickGroups } from '../widgets/pickGroups';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { usePickListLoad } from '../widgets/usePickListLoad';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { ASSIGNMENT_FILE_EXTENSIONS } from './AssignmentSubmissionScreen';
import {
  AttachFilesField,
  CloseButton,
  LinkChip,
  pickDate,
  SectionTitle,
  SwitchRow,
} from './AssignmentWidgets';
import {
  type AssignmentAttachmentLink,
  type AssignmentRecord,
  type AssignmentTypeRecord,
  AssignmentTypeResponse,
} from './assignmentRecords';
import { runAssignmentRequest } from './assignmentRequest';
import {
  buildTimeOptions,
  defaultDueTime,
  LAST_PICKABLE_DAY,
  parseDay,
  validateAssignmentForm,
} from './assignmentRules';
import { isVarnotEdition } from './edition';

export const DUE_TIME_OPTIONS = buildTimeOptions(5);
export const LATE_TIME_OPTIONS = buildTimeOptions(10);
const MAX_FILES = 3;
const MAX_MB = 5;

interface FormValues {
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

function initialValues(assignment: AssignmentRecord | undefined, now: Date): FormValues {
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
  if (!assignment) return base;
  const a = assignment;
  const lateText = a.lateSubmissionDate ?? '';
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
  if (!edit) return rest;
  return { assignment_id: edit.assignmentId, ...rest, attachment_id: edit.keptAttachmentIds };
}

/** The ids of the existing attachments that stay, joined with ",". */
export function keptAttachmentIds(links: readonly AssignmentAttachmentLink[] | undefined): string {
  return (links ?? [])
    .map((l) => l.id)
    .filter((id): id is number => id !== null)
    .join(',');
}

const sameUser = (a: UserListRecord, b: UserListRecord) => a.id === b.id && a.typeId === b.typeId;
const sameType = (a: AssignmentTypeRecord, b: AssignmentTypeRecord) => a.key === b.key;

/** Adding an assignment, or editing one (`isEdit` with its record). */
/** The field a refusal of the form is about (its label), or "" for none. */
function fieldOfFailure(failure: string, varnot: boolean): string {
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

export default function AssignmentFormScreen({
  assignment,
  isEdit,
}: {
  assignment?: AssignmentRecord;
  isEdit: boolean;
}) {
  const screen = useScreen();
  const edit = isEdit && !!assignment;
  const isAdmin = accountRoleFlags(screen.session.accounts, screen.session.userId).admin;
  const varnot = isVarnotEdition(screen.session);
  const values = useRef<FormValues>(initialValues(edit ? assignment : undefined, new Date()));
  const [, setVersion] = useState(0);
  const attachments = useAttachments(
    { maxCount: MAX_FILES, maxSizeMb: MAX_MB, extensions: ASSIGNMENT_FILE_EXTENSIONS, multiple: true },
    AppStrings.attachFilesFrom,
  );
  /** The assignment's files that stay; removing one edits this copy only. */
  const [existing, setExisting] = useState<AssignmentAttachmentLink[]>(() =>
    edit ? [...(assignment?.attachment ?? [])] : [],
  );
  const staffList = usePickListLoad();
  // The edit chain keeps one loader up from the type list to the subject list.
  const chainLoader = useRef<OverlayHandle<void> | null>(null);
  const saving = useRef(false);

  const v = values.current;
  const update = (patch: Partial<FormValues>) => {
    values.current = { ...values.current, ...patch };
    setVersion((n) => n + 1);
  };
  const prefilling = () => chainLoader.current !== null;
  const endChain = () => {
    chainLoader.current?.close();
    chainLoader.current = null;
  };

  // --- loads -------------------------------------------------------------------------------

  const loadClasses = async () => {
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getClassList(token, body),
      decode: ClassListResponse.decode,
      onFailedStatus: 'silent',
    });
    if (outcome.kind !== 'ok') return;
    void loadTypes();
    const r = outcome.record;
    if (r.success === true && r.data) update({ classes: r.data });
    else if (r.message) screen.showSnackBar(r.message);
  };

  const loadTypes = async () => {
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getAssignmentType(token, body),
      decode: AssignmentTypeResponse.decode,
      offline: 'silent',
      loader: !prefilling(),
      onFailedStatus: 'silent',
    });
    if (outcome.kind !== 'ok' || outcome.record.success !== true) {
      endChain();
      return;
    }
    const types = outcome.record.data ?? [];
    update({ types });
    if (!edit || !assignment) return;
    const type = types.find((t) => t.key === assignment.type) ?? null;
    if (type) update({ type, typeText: type.value ?? '' });
    void loadDivisions(values.current.classRecord);
  };

  const loadDivisions = async (classRecord: ClassRecord | null) => {
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getDivisionListByClass(token, body),
      body: { class_id: classRecord?.classId ?? null },
      decode: DivisionListResponse.decode,
      loader: !prefilling(),
      onFailedStatus: 'silent',
    });
    if (outcome.kind !== 'ok') return endChain();
    const r = outcome.record;
    if (!r.data || r.success !== true) {
      endChain();
      if (r.message) screen.showSnackBar(r.message);
      return;
    }
    update({ divisionGroups: r.data });
    if (!prefilling() || !assignment) return;
    const classId = String(assignment.classId);
    for (const g of r.data) {
      if (g.classId !== classId) continue;
      const division = (g.division ?? []).find((d) => d.id === assignment.divisionId);
      if (division) update({ division, divisionText: division.name ?? '' });
    }
    void loadBatches(values.current.division);
  };

  const loadBatches = async (division: DivisionRecord | null) => {
    const inChain = prefilling();
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getBatchListByDivision(token, body),
      body: { division_id: division?.id ?? null },
      decode: BatchListResponse.decode,
      loader: !inChain,
    });
    if (outcome.kind !== 'ok') return endChain();
    const r = outcome.record;
    const ok = r.success === true && !!r.data;
    if (ok) update({ batchGroups: r.data ?? [] });
    if (!inChain || !assignment) return;
    // A division without batches still goes on to its staff and subjects, or the edit could
    // never choose them.
    void loadStaff(values.current.classRecord, values.current.division);
    if (!ok || assignment.batchId === null) return;
    const divisionId = String(assignment.divisionId);
    for (const g of r.data ?? []) {
      if (g.divisionId !== divisionId) continue;
      const batch = (g.batch ?? []).find((b) => b.id === assignment.batchId);
      if (batch) update({ batch, batchText: batch.name ?? '' });
    }
  };

  const selectEmployee = (staff: readonly UserListRecord[]) => {
    const match =
      isAdmin && edit && assignment
        ? staff.find((s) => s.typeId === assignment.employeeId)
        : staff.find((s) => s.id === screen.session.userId);
    if (match) update({ employee: match, employeeText: match.name ?? '' });
  };

  /**
   * The division's staff, from which the employee is chosen (or, for staff, found). A failed load
   * is shown under the Employee field, whose picker then offers to load it again; in the edit
   * chain the subjects follow once it has arrived, whenever that is.
   */
  const loadStaff = async (
    classRecord: ClassRecord | null,
    division: DivisionRecord | null,
    resumeChain = prefilling(),
  ): Promise<boolean> => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getUserListByClass(token, body),
      body: {
        class_id: classRecord?.classId === null || !classRecord ? null : String(classRecord.classId),
        division_id: division?.id === null || !division ? null : String(division.id),
        batch_id: null,
        subject_id: null,
        user_type: AppStrings.userTypeStaff,
      },
      decode: UserListResponse.decode,
      loader: !prefilling(),
    });
    staffList.settle(outcome);
    if (outcome.kind !== 'ok') {
      endChain();
      return false;
    }
    const r = outcome.record;
    if (!r.data) {
      endChain();
      if (r.message) screen.showSnackBar(r.message);
      return false;
    }
    update({ staff: r.data });
    selectEmployee(r.data);
    void loadSubjects(values.current.classRecord, values.current.employee, resumeChain);
    return true;
  };

  const loadSubjects = async (
    classRecord: ClassRecord | null,
    employee: UserListRecord | null,
    prefill = prefilling(),
  ) => {
    const inChain = prefilling();
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getSubjectList(token, body),
      body: { class_id: classRecord?.classId ?? null, employee_id: employee?.typeId ?? null },
      decode: SubjectListResponse.decode,
      loader: !inChain,
      onFailedStatus: 'silent',
    });
    endChain();
    if (outcome.kind !== 'ok' || outcome.record.success !== true) return;
    const subjects = outcome.record.data ?? [];
    update({ subjects });
    if (prefill && edit && assignment) {
      const subject = subjects.find((s) => s.id === assignment.subjectId);
      if (subject) update({ subject, subjectText: subject.name ?? '' });
    }
  };

  useScreenInit(() => {
    if (edit) {
      chainLoader.current = screen.showLoader();
      void loadTypes();
    } else {
      void loadClasses();
    }
  });

  // --- pick lists --------------------------------------------------------------------------

  const clearSubject = { subject: null, subjectText: '', subjects: [] };
  const clearEmployees = { staff: [], employee: null, employeeText: '' };
  const clearBatchWithGroups = { batch: null, batchText: '', batchGroups: [] };

  const pickType = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.assignmentType,
      items: v.types.map((t) => ({ value: t, label: t.value ?? '' })),
      initialValue: v.type,
      equals: sameType,
      onChanged: (type) => update({ type, typeText: type.value ?? '' }),
    });

  const pickClass = () => {
    if (edit) return;
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.class,
      items: v.classes.map((c) => ({ value: c, label: c.className ?? '' })),
      initialValue: v.classRecord,
      equals: ClassRecord.equals,
      onChanged: (classRecord) => {
        update({
          classRecord,
          classText: classRecord.name ?? '',
          ...clearSubject,
          ...clearEmployees,
          division: null,
          divisionText: '',
          divisionGroups: [],
          ...clearBatchWithGroups,
        });
        void loadDivisions(classRecord);
      },
    });
  };

  const pickDivision = () => {
    if (edit) return;
    if (!v.classRecord) return screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: divisionPickGroups(v.divisionGroups),
      initialValue: v.division,
      equals: DivisionRecord.equals,
      onChanged: (division) => {
        update({ ...clearBatchWithGroups, ...clearEmployees, division, divisionText: division.name ?? '' });
        void loadStaff(values.current.classRecord, division);
        void loadBatches(division);
      },
    });
  };

  const pickBatch = () => {
    if (edit) return;
    if (!v.division) return screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectBatch,
      groups: batchPickGroups(v.batchGroups),
      initialValue: v.batch,
      equals: BatchRecord.equals,
      allowClear: true,
      onChanged: (batch) => update({ batch, batchText: batch.name ?? '' }),
      onCleared: () => update({ batch: null, batchText: '' }),
    });
  };

  const retryStaff = staffList.retryIn(
    () => loadStaff(values.current.classRecord, values.current.division, edit),
    () => {
      if (isAdmin) pickEmployee();
    },
  );
  const pickEmployee = () => {
    // Read at the tap: a retry opens the picker again from the render that offered it.
    const cur = values.current;
    if (retryStaff && cur.staff.length === 0) {
      void SelectionDialog.show(screen.dialogs, {
        title: AppStrings.employee,
        items: [],
        loadFailure: retryStaff,
        onChanged: () => {},
      });
      return;
    }
    if (!isAdmin) return;
    if (cur.classRecord?.classId == null)
      return screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
    if (cur.division?.id == null)
      return screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.employee,
      items: cur.staff.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: cur.employee,
      equals: sameUser,
      onChanged: (employee) => {
        update({ employee, employeeText: employee.name ?? '', ...clearSubject });
        void loadSubjects(values.current.classRecord, employee);
      },
    });
  };

  const pickSubject = () => {
    if (v.employee?.typeId == null)
      return screen.showFieldMessage(AppStrings.pleaseSelectEmployee, AppStrings.employee);
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectSubject,
      items: v.subjects.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: v.subject,
      equals: SubjectRecord.equals,
      onChanged: (subject) => update({ subject, subjectText: subject.name ?? '' }),
    });
  };

  const pickTime = (late: boolean) =>
    void SelectionDialog.show(screen.dialogs, {
      title: late ? AppStrings.lateSubmissionTime : AppStrings.dueTime,
      items: (late ? LATE_TIME_OPTIONS : DUE_TIME_OPTIONS).map((t) => ({ value: t, label: t })),
      initialValue: late ? v.lateTime : v.dueTime,
      onChanged: (t) => update(late ? { lateTime: t } : { dueTime: t }),
    });

  const pickDay = async (which: 'assignment' | 'due' | 'late', label: string) => {
    if (which === 'assignment' && edit) return;
    const current = which === 'assignment' ? v.assignmentDate : which === 'due' ? v.dueDate : v.lateDate;
    const picked = await pickDate(screen.dialogs, {
      initial: current,
      first: new Date(),
      last: LAST_PICKABLE_DAY,
      label,
    });
    if (!picked || DateFormats.formatDate(picked.getTime()) === DateFormats.formatDate(current.getTime()))
      return;
    const text = DateFormats.formatDate(picked.getTime());
    if (which === 'assignment') update({ assignmentDate: picked, assignmentDateText: text });
    else if (which === 'due') update({ dueDate: picked, dueDateText: text });
    else update({ lateDate: picked, lateDateText: text });
  };

  // --- attachments of the assignment -------------------------------------------------------

  const confirmRemoveAttachment = (link: AssignmentAttachmentLink) =>
    screen.dialogs.showConfirmDialog({
      title: AppStrings.delete,
      message: AppStrings.confirmDeleteAssignmentAttachment,
      confirmText: AppStrings.delete,
      cancelText: AppStrings.cancel,
      onConfirm: (sheet) => {
        // The form's own copy: the details keep the file until an update has removed it.
        setExisting((list) => list.filter((l) => l !== link));
        sheet.close();
      },
      onCancel: (sheet) => sheet.close(),
    });

  // --- save --------------------------------------------------------------------------------

  const save = async () => {
    screen.hideKeyboard();
    if (saving.current) return;
    const current = values.current;
    const failure = validateAssignmentForm(current);
    if (failure) {
      screen.showFieldMessage(failure, fieldOfFailure(failure, varnot));
      return;
    }
    const body = assignmentBody(
      current,
      attachments.joinBase64(),
      edit && assignment
        ? { assignmentId: assignment.id, keptAttachmentIds: keptAttachmentIds(existing) }
        : null,
    );
    saving.current = true;
    try {
      const outcome = await runAssignmentRequest(screen, {
        operation: (api, token, b) => (edit ? api.updateAssignment(token, b) : api.addAssignment(token, b)),
        body,
        decode: BaseResponse.decode,
        write: true,
      });
      if (outcome.kind !== 'ok') return;
      const r = outcome.record;
      if (r.success !== true) {
        if (r.message) screen.showOutcome(r.message);
        return;
      }
      if (edit) {
        if (r.message) screen.showOutcome(r.message);
        screen.navigator.popUntil(RouteNames.dashBoardAssignment);
      } else {
        screen.popRoute({
          [AppStrings.isAssignmentAdded]: true,
          [AppStrings.isAssignmentMSG]: r.message ?? '',
        });
      }
    } finally {
      saving.current = false;
    }
  };

  const header = edit
    ? varnot
      ? AppStrings.editClassWork
      : AppStrings.editAssignment
    : varnot
      ? AppStrings.addClassWork
      : AppStrings.addAssignment;
  const titleLabel = varnot ? AppStrings.worksTitle : AppStrings.assignmentTitle;
  const typeLabel = varnot ? AppStrings.worksType : AppStrings.assignmentType;
  const picker = (label: string, value: string, onTap: () => void, maxLines = 1) => (
    <ReadOnlyField label={label} hint={label} value={value} onTap={onTap} maxLines={maxLines} />
  );

  return (
    <ScreenFrame
      screen={screen}
      title={header}
      showBack={false}
      headerActions={<CloseButton onClose={() => screen.popRoute()} />}
      bottomMenu={{ selectedKey: '' }}
    >
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 2 }}>
        <AppTextField
          label={titleLabel}
          hint={titleLabel}
          value={v.title}
          onChange={(t) => update({ title: t })}
        />
        {picker(typeLabel, v.typeText, pickType)}
        {picker(
          AppStrings.assignmentDate,
          v.assignmentDateText,
          () => void pickDay('assignment', AppStrings.assignmentDate),
        )}
        {picker(AppStrings.dueDate, v.dueDateText, () => void pickDay('due', AppStrings.dueDate))}
        {picker(AppStrings.dueTime, v.dueTime, () => pickTime(false))}
        {picker(AppStrings.class, v.classText, pickClass, 5)}
        {picker(AppStrings.division, v.divisionText, pickDivision, 5)}
        {picker(AppStrings.selectBatch, v.batchText, pickBatch, 5)}
        <ReadOnlyField
          label={AppStrings.employee}
          hint={AppStrings.employee}
          value={v.employeeText}
          onTap={pickEmployee}
          error={v.staff.length === 0 ? (staffList.failure ?? undefined) : undefined}
        />
        {picker(AppStrings.subjectName, v.subjectText, pickSubject)}
        <AppTextField
          label={AppStrings.description}
          hint={AppStrings.description}
          value={v.description}
          onChange={(t) => update({ description: t })}
        />
        <SwitchRow
          label={AppStrings.enableMarking}
          checked={v.markingOn}
          onChange={(on) => update({ markingOn: on })}
        />
        {v.markingOn && (
          <AppTextField
            label={AppStrings.marks}
            hint={AppStrings.marks}
            value={v.marks}
            digitsOnly
            onChange={(t) => update({ marks: t })}
          />
        )}
        <SwitchRow
          label={AppStrings.lateSubmission}
          checked={v.lateOn}
          onChange={(on) => update({ lateOn: on })}
        />
        {v.lateOn && (
          <>
            {picker(
              AppStrings.lateSubmissionDate,
              v.lateDateText,
              () => void pickDay('late', AppStrings.lateSubmissionDate),
            )}
            {picker(AppStrings.lateSubmissionTime, v.lateTime, () => pickTime(true))}
          </>
        )}
        {existing.length > 0 && (
          <>
            <SectionTitle text={AppStrings.alreadyAttachedFiles} />
            <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
              {existing.map((l, i) => (
                <LinkChip
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; entries only leave the list
                  key={`${l.id}-${i}`}
                  link={l.link ?? ''}
                  onDelete={() => confirmRemoveAttachment(l)}
                />
              ))}
            </Box>
          </>
        )}
        <AttachFilesField attachments={attachments} maxFiles={MAX_FILES} maxMb={MAX_MB} />
        <Divider sx={{ my: 1, visibility: 'hidden' }} />
        <Button
          fullWidth
          variant="contained"
          onClick={() => void save()}
          sx={{
            mt: 2,
            height: 48,
            borderRadius: '24px',
            textTransform: 'none',
            backgroundColor: AppColors.css(AppColors.brandPurple),
          }}
        >
          {edit ? AppStrings.update : AppStrings.add}
        </Button>
      </Box>
    </ScreenFrame>
  );
}
