/*
 * Drives the add and edit form for an assignment: it holds the values, opens the pickers, loads
 * dependent lists and saves. The values live in a ref that each change replaces, followed by a
 * forced render, so callbacks that finish late can still read the newest state. Picks form a chain
 * from class to division to batch and staff, then from employee to subject; a new pick clears
 * choices that depended on the old one and starts the next load. Saving validates first, then
 * builds the body, sends it and closes the form according to the outcome.
 */
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { SubjectRecord } from '../api/lookupRecords';
import type { AssignmentAttachmentLink, AssignmentRecord } from '../api/records/assignments';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { accountRoleFlags } from '../base/roleFlags';
import { RouteNames } from '../navigation/routeNames';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { ClassChainPickers } from '../widgets/useClassChain';
import { findOutWhenUnsure, type ScreenCommon } from '../widgets/useScreen';
import { ASSIGNMENT_FILE_EXTENSIONS } from './AssignmentSubmissionScreen';
import { pickDate } from './AssignmentWidgets';
import {
  assignmentBody,
  DUE_TIME_OPTIONS,
  type FormValues,
  fieldOfFailure,
  initialValues,
  keptAttachmentIds,
  LATE_TIME_OPTIONS,
  MAX_FILES,
  MAX_MB,
  sameType,
  sameUser,
} from './assignmentFormValues';
import { assignmentAddedResult, runAssignmentRequest } from './assignmentRequest';
import { LAST_PICKABLE_DAY, validateAssignmentForm } from './assignmentRules';
import { isVarnotEdition } from './edition';
import { useAssignmentLoads } from './useAssignmentLoads';

/**
 * The assignment form's data wiring: its pick lists (and, when editing, the chain that fills
 * them from the assignment), the pickers, the attachments and the save.
 */
export function useAssignmentForm(
  screen: ScreenCommon,
  assignment: AssignmentRecord | undefined,
  isEdit: boolean,
) {
  // Edit mode needs a record as well as the flag; with the flag alone the hook acts as an add
  // form.
  const edit = isEdit && !!assignment;
  const isAdmin = accountRoleFlags(screen.session.accounts, screen.session.userId).admin;
  const varnot = isVarnotEdition(screen.session);
  // The initial values are computed on each render, but useRef keeps the first result, so edits
  // aren't reset.
  const values = useRef<FormValues>(initialValues(edit ? assignment : undefined, new Date()));
  // The number itself is unused. Changing a ref doesn't render, so update bumps this counter to
  // make React do it.
  const [, setVersion] = useState(0);
  const attachments = useAttachments(
    { maxCount: MAX_FILES, maxSizeMb: MAX_MB, extensions: ASSIGNMENT_FILE_EXTENSIONS, multiple: true },
    AppStrings.attachFilesFrom,
  );
  /** The assignment's files that stay; removing one edits this copy only. */
  const [existing, setExisting] = useState<AssignmentAttachmentLink[]>(() =>
    edit ? [...(assignment?.attachment ?? [])] : [],
  );
  // A ref rather than state, since a second tap can arrive before the next render and must already
  // see the flag.
  const saving = useRef(false);

  // A snapshot for this render. Code that runs after a wait or inside a later callback should read
  // values.current instead, or it may work with old picks.
  const v = values.current;
  // Merges into the newest values, not into v, so two updates before the next render both survive.
  // Replacing the object leaves earlier snapshots unchanged.
  const update = (patch: Partial<FormValues>) => {
    values.current = { ...values.current, ...patch };
    setVersion((n) => n + 1);
  };

  // The loads get the ref and update rather than a snapshot, because their replies arrive after
  // the render that started them. The record is passed only when editing.
  const { loadDivisions, loadBatches, loadStaff, loadSubjects, staffList } = useAssignmentLoads(screen, {
    assignment: edit ? assignment : undefined,
    isAdmin,
    values,
    update,
  });

  // --- pick lists --------------------------------------------------------------------------

  const clearSubject = { subject: null, subjectText: '', subjects: [] };
  // The employee list goes together with the pick, so an employee of the former class or division
  // can't stay selected.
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

  // The class is fixed when editing; the update body carries no class id either.
  const pickClass = () => {
    if (edit) return;
    void ClassChainPickers.classes(screen.dialogs, {
      classes: v.classes,
      current: v.classRecord,
      onChanged: (classRecord) => {
        // Everything below the class is emptied in one update, before the new divisions are
        // requested. Done the other way round, the clearing could wipe lists that had just been
        // filled.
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
    void ClassChainPickers.divisions(screen.dialogs, {
      groups: v.divisionGroups,
      current: v.division,
      onChanged: (division) => {
        // Batches and staff both depend on the division, so they are cleared first and then loaded
        // side by side, with neither waiting for the other.
        update({ ...clearBatchWithGroups, ...clearEmployees, division, divisionText: division.name ?? '' });
        // The class is read from the ref, as v belongs to the render that opened the picker.
        void loadStaff(values.current.classRecord, division);
        void loadBatches(division);
      },
    });
  };

  const pickBatch = () => {
    if (edit) return;
    if (!v.division) return screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
    void ClassChainPickers.batches(screen.dialogs, {
      groups: v.batchGroups,
      current: v.batch,
      onChanged: (batch) => update({ batch, batchText: batch.name ?? '' }),
      // A batch is optional: it can be cleared again, and the form checks don't ask for one.
      onCleared: () => update({ batch: null, batchText: '' }),
    });
  };

  // Pairs a repeat of the staff load with what follows it, reopening the picker for an admin.
  // pickEmployee is declared further down, which works because this callback runs after the render
  // has finished.
  const retryStaff = staffList.retryIn(
    () => loadStaff(values.current.classRecord, values.current.division, edit),
    () => {
      if (isAdmin) pickEmployee();
    },
  );
  const pickEmployee = () => {
    // Read at the tap: a retry opens the picker again from the render that offered it.
    const cur = values.current;
    // A failed staff load is offered for retry only while there is no staff to show. This comes
    // before the admin check, so other accounts can retry too although they can't pick.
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
    // The loose comparison covers both a missing class and a class without an id.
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
        // The subjects are loaded for the chosen employee, so the old subject and list are dropped
        // before the new load starts.
        update({ employee, employeeText: employee.name ?? '', ...clearSubject });
        void loadSubjects(values.current.classRecord, employee);
      },
    });
  };

  const pickSubject = () => {
    // Needs the typeId rather than just a record, the same id the body sends as employee_id.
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

  // The assignment date is fixed when editing, while due and late dates stay open to change. Days
  // before today aren't offered.
  const pickDay = async (which: 'assignment' | 'due' | 'late', label: string) => {
    if (which === 'assignment' && edit) return;
    const current = which === 'assignment' ? v.assignmentDate : which === 'due' ? v.dueDate : v.lateDate;
    const picked = await pickDate(screen.dialogs, {
      initial: current,
      first: new Date(),
      last: LAST_PICKABLE_DAY,
      label,
    });
    // Compares formatted days, so a different time of day doesn't count as a change. Cancelling
    // and picking the same day both leave the values as they were.
    if (!picked || DateFormats.formatDate(picked.getTime()) === DateFormats.formatDate(current.getTime()))
      return;
    const text = DateFormats.formatDate(picked.getTime());
    // Date and text are set together: the checks compare dates, while the late date is sent from
    // its text.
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
    // Nothing is awaited between this check and setting the flag, so two quick taps can't both get
    // through.
    if (saving.current) return;
    const current = values.current;
    // Checks the newest values against the current time, so a due time that was fine when picked
    // can be refused at saving. A refusal returns before the flag is set, and the user can correct
    // the field and save again.
    const failure = validateAssignmentForm(current);
    if (failure) {
      screen.showFieldMessage(failure, fieldOfFailure(failure, varnot));
      return;
    }
    // The new files travel inside the body as joined Base64 text; the files already stored are
    // named by id only.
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
        endpoint: edit ? Endpoints.updateAssignment : Endpoints.addAssignment,
        body,
        write: true,
      });
      // With no reply the form closes as it does when saved, and the list loads again.
      await findOutWhenUnsure(
        screen,
        outcome,
        edit
          ? { closesToWhenUnsure: RouteNames.dashBoardAssignment }
          : { closesWhenUnsure: assignmentAddedResult },
      );
      // Outcomes such as offline or failed end here with the form's values untouched.
      if (outcome.kind !== 'ok') return;
      const r = outcome.record;
      // A reply can arrive and still refuse the write. Anything but true, including a missing
      // value, keeps the form open.
      if (r.success !== true) {
        if (r.message) screen.showOutcome(r.message);
        return;
      }
      if (edit) {
        // An edit shows its message here and returns to the dashboard route. An add hands the
        // message to the route below, which gets it with the added flag.
        if (r.message) screen.showOutcome(r.message);
        screen.navigator.popUntil(RouteNames.dashBoardAssignment);
      } else {
        screen.popRoute(assignmentAddedResult(r.message ?? ''));
      }
    } finally {
      // Runs on each way out of the try, including the early returns and a thrown error, so the
      // form can be saved again.
      saving.current = false;
    }
  };

  return {
    values: v,
    edit,
    varnot,
    employeeError: v.staff.length === 0 ? (staffList.failure ?? undefined) : undefined,
    existing,
    attachments,
    onChange: update,
    onPickType: pickType,
    // The void wrapper hides the promise, so callers get a plain callback.
    onPickDay: (which: 'assignment' | 'due' | 'late', label: string) => void pickDay(which, label),
    onPickTime: pickTime,
    onPickClass: pickClass,
    onPickDivision: pickDivision,
    onPickBatch: pickBatch,
    onPickEmployee: pickEmployee,
    onPickSubject: pickSubject,
    onRemoveAttachment: confirmRemoveAttachment,
    onSave: () => void save(),
  };
}
