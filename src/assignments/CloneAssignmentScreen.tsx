/*
 * Gives an existing assignment to another division or batch, with its own due date, optional late
 * submission and, for non-staff accounts, an employee. The shared clone form holds the division
 * and batch and does the sending, while this screen keeps the employee, dates and times and hands
 * them over on submit. Picking a division loads the staff to choose from, so the employee can be
 * picked only after it. Dates are kept as `Date` values for the calendar and formatted as text for
 * display and for the request.
 */
import { useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { DivisionRecord, UserListRecord } from '../api/lookupRecords';
import type { AssignmentRecord } from '../api/records/assignments';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { CloneFrame, type CloneSource, useCloneForm } from '../widgets/CloneForm';
import { FieldError, ReadOnlyField } from '../widgets/FormWidgets';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useScreen } from '../widgets/useScreen';
import { pickDate, SwitchRow } from './AssignmentWidgets';
import { DUE_TIME_OPTIONS, LATE_TIME_OPTIONS } from './assignmentFormValues';
import { runAssignmentRequest } from './assignmentRequest';
import { defaultDueTime, LAST_PICKABLE_DAY, validateCloneDates } from './assignmentRules';

/**
 * `assignmentId` repeats the record's id as a plain number, so the screen needn't deal with the
 * record's nullable one.
 */
export interface CloneAssignmentProps {
  assignment: AssignmentRecord;
  assignmentId: number;
  source: CloneSource;
}

/** What the clone form is given of an assignment; null when its id or class id can't be read. */
export function assignmentClone(assignment: AssignmentRecord): CloneAssignmentProps | null {
  const { id, classId, batchId } = assignment;
  // The class and the assignment id are both sent with the clone request, so without either there
  // is nothing to clone. The caller has to handle the null.
  if (id === null || classId === null) return null;
  // A batch id of 0 gives `hasBatch` false and a null id; 5 gives true and 5; null gives true with
  // a null id, since a missing value doesn't prove that there is no batch.
  return {
    assignment,
    assignmentId: id,
    source: {
      className: assignment.className ?? '',
      classId,
      divisionId: assignment.divisionId,
      // Batch 0 is no batch; an absent one is not known to be none.
      hasBatch: batchId !== 0,
      batchId: batchId === 0 ? null : batchId,
    },
  };
}

/**
 * Compares by id and type id, not by reference, because a reloaded staff list holds new objects
 * for the same people.
 */
const sameUser = (a: UserListRecord, b: UserListRecord) => a.id === b.id && a.typeId === b.typeId;

/** Gives an assignment again to another division or batch of its class, with new dates. */
export default function CloneAssignmentScreen({
  assignment,
  assignmentId,
  source,
  isStaff,
}: CloneAssignmentProps & { isStaff: boolean }) {
  const screen = useScreen();
  // The opening time is taken once, through the state initialiser, so that the title's date and
  // the starting dates don't shift with later renders, even past midnight.
  const [opened] = useState(() => new Date());
  const today = DateFormats.formatDate(opened.getTime());
  // Stays empty until a division is picked and its staff have loaded.
  const [staff, setStaff] = useState<UserListRecord[]>([]);
  const [employee, setEmployee] = useState<UserListRecord | null>(null);
  const [dueDate, setDueDate] = useState(opened);
  const [dueTime, setDueTime] = useState(() => defaultDueTime(opened));
  const [lateOn, setLateOn] = useState(false);
  const [lateDate, setLateDate] = useState(opened);
  // The late date as shown and sent. It starts as today and changes together with `lateDate`.
  const [lateDateText, setLateDateText] = useState(today);
  // Unlike the due time, the late time has no default and stays empty until one is picked.
  const [lateTime, setLateTime] = useState('');
  const [employeeError, setEmployeeError] = useState<string | undefined>();

  // Asks for the staff of the source's class in the picked division; a missing division id is sent
  // as null, not as the text 'null'. The ids go out as strings here, while the clone request sends
  // the class id as a number.
  const loadStaff = async (d: DivisionRecord) => {
    const outcome = await runAssignmentRequest(screen, {
      endpoint: Endpoints.getUserListByClass,
      body: {
        class_id: String(source.classId),
        division_id: d.id === null ? null : String(d.id),
        batch_id: null,
        subject_id: assignment.subjectId,
        user_type: AppStrings.userTypeStaff,
      },
      onFailedStatus: 'silent',
    });
    if (outcome.kind !== 'ok') return;
    // A reply without data shows the server's message, if it has one, and doesn't touch the staff
    // list.
    if (!outcome.record.data) {
      if (outcome.record.message) screen.showSnackBar(outcome.record.message);
      return;
    }
    setStaff(outcome.record.data);
  };

  const form = useCloneForm(screen, {
    source,
    // A staff account is not asked for an employee, so it needs no staff list.
    onDivisionPicked: (d) => {
      if (!isStaff) void loadStaff(d);
    },
  });

  const pickEmployee = () => {
    // The loose comparison catches a division not yet picked (undefined) as well as one whose id
    // is null. Returning here keeps the dialog from opening before a division is known.
    if (form.division?.id == null)
      return screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.employee,
      items: staff.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: employee,
      equals: sameUser,
      onChanged: (e) => {
        setEmployee(e);
        // The error is cleared as soon as someone is picked, without waiting for the next submit.
        setEmployeeError(undefined);
      },
    });
  };

  // Serves both time fields: `late` chooses the title, the options, the current value and the
  // setter together, so a new case has to cover all four.
  const pickTime = (late: boolean) =>
    void SelectionDialog.show(screen.dialogs, {
      title: late ? AppStrings.lateSubmissionTime : AppStrings.dueTime,
      items: (late ? LATE_TIME_OPTIONS : DUE_TIME_OPTIONS).map((t) => ({ value: t, label: t })),
      initialValue: late ? lateTime : dueTime,
      onChanged: late ? setLateTime : setDueTime,
    });

  const pickDay = async (late: boolean) => {
    const current = late ? lateDate : dueDate;
    const picked = await pickDate(screen.dialogs, {
      initial: current,
      first: new Date(),
      last: LAST_PICKABLE_DAY,
      label: late ? AppStrings.lateSubmissionDate : AppStrings.dueDate,
    });
    // Cancelling and picking the same day both change nothing. Days are compared as formatted text
    // because the times may differ: today at 00:00 and an opening time of 14:30 are the same day
    // here.
    if (!picked || DateFormats.formatDate(picked.getTime()) === DateFormats.formatDate(current.getTime()))
      return;
    if (late) {
      setLateDate(picked);
      // The text has to be set along with the date, as the late field and the request read the
      // text and not the `Date`.
      setLateDateText(DateFormats.formatDate(picked.getTime()));
    } else {
      setDueDate(picked);
    }
  };

  // Checks the employee here and leaves the rest to the shared form, which gets that result, the
  // date check and a function that builds the request from the chosen division and batch.
  const submit = () => {
    // Staff accounts skip this check. For others an employee with a blank name counts as missing,
    // just like none picked.
    const missingEmployee =
      !isStaff && (employee?.name ?? '').trim() === '' ? AppStrings.pleaseSelectTheEmployee : undefined;
    // Set on every submit, so an earlier error also disappears once the field is filled.
    setEmployeeError(missingEmployee);
    void form.submit({
      otherFieldsValid: !missingEmployee,
      // The late values are passed along with `lateOn`, so that the rules can tell whether they
      // matter.
      check: () => validateCloneDates({ dueDate, dueTime, lateOn, lateDate, lateDateText, lateTime }),
      // `staff_id` is the employee's `typeId`, not the `id`, and null for a staff account. With
      // late submission off the flag is 0 and both late fields go out empty, even if a date or
      // time was picked before the switch was turned off.
      request: (t) => ({
        endpoint: Endpoints.cloneAssignment,
        body: {
          assignment_id: assignmentId,
          class_id: source.classId,
          division_id: t.divisionId,
          batch_id: t.batchId,
          due_date: DateFormats.formatDate(dueDate.getTime()),
          due_time: dueTime,
          staff_id: isStaff ? null : (employee?.typeId ?? null),
          is_late_submission: lateOn ? 1 : 0,
          late_submission_time: lateOn ? lateTime : '',
          late_submission_date: lateOn ? lateDateText : '',
        },
      }),
    });
  };

  // Pairs a read-only field with its error line below, using the label to tie the two together.
  // Only the employee field passes an error.
  const field = (label: string, value: string, onTap: () => void, error?: string) => (
    <>
      <ReadOnlyField label={label} hint={label} value={value} onTap={onTap} />
      <FieldError text={error} field={label} />
    </>
  );

  // The division and batch fields come ready-made from the shared form, with the employee placed
  // between them because its choices depend on the division. The class is shown as a fixed row,
  // since a clone stays within the class.
  return (
    <CloneFrame
      screen={screen}
      title={`${AppStrings.cloneAssignmentPrefix}${today}`}
      exit="close"
      rows={[[AppStrings.class, source.className]]}
      onSubmit={submit}
      sending={form.sending}
    >
      {form.divisionField}
      {!isStaff && field(AppStrings.employee, employee?.name ?? '', pickEmployee, employeeError)}
      {form.batchField}
      {field(AppStrings.dueDate, DateFormats.formatDate(dueDate.getTime()), () => void pickDay(false))}
      {field(AppStrings.dueTime, dueTime, () => pickTime(false))}
      <SwitchRow label={AppStrings.lateSubmission} checked={lateOn} onChange={setLateOn} />
      {lateOn && (
        <>
          {field(AppStrings.lateSubmissionDate, lateDateText, () => void pickDay(true))}
          {field(AppStrings.lateSubmissionTime, lateTime, () => pickTime(true))}
        </>
      )}
    </CloneFrame>
  );
}
