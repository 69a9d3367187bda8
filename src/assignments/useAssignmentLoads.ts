/*
 * Fetches the lists an assignment form picks from and, for an edit, selects the entries the
 * assignment refers to. Each step stores its list through update, reads the resulting choice back
 * from values.current and starts the next step without awaiting it. The open chainLoader doubles
 * as the sign that the edit chain is running: while it is set, steps show no loader of their own
 * and go on to the next. Outside the chain, the division and batch loaders only refresh their own
 * list.
 */
import { type MutableRefObject, useRef } from 'react';
import { Endpoints } from '../api/endpoints';
import type { ClassRecord, DivisionRecord, UserListRecord } from '../api/lookupRecords';
import type { AssignmentRecord } from '../api/records/assignments';
import { AppStrings } from '../base/AppStrings';
import type { OverlayHandle } from '../widgets/DialogHelper';
import { useChainLoads } from '../widgets/useClassChain';
import { usePickListLoad } from '../widgets/usePickListLoad';
import { type ScreenCommon, useScreenInit } from '../widgets/useScreen';
import type { FormValues } from './assignmentFormValues';
import { assignmentOutcome, runAssignmentRequest } from './assignmentRequest';

/**
 * The assignment form's pick lists: a new assignment starts from the class list; an edit (with
 * its `assignment`) runs the chain type, division, batch, staff, subject under one loader and
 * fills each field from the assignment as its list arrives.
 */
export function useAssignmentLoads(
  screen: ScreenCommon,
  {
    assignment,
    isAdmin,
    values,
    update,
  }: {
    /** The assignment being edited; undefined for a new one. */
    assignment: AssignmentRecord | undefined;
    isAdmin: boolean;
    /**
     * The chain needs update to show in values.current at once, because loadBatches is given
     * values.current.division straight after update has set it.
     */
    values: MutableRefObject<FormValues>;
    update: (patch: Partial<FormValues>) => void;
  },
) {
  const edit = assignment !== undefined;
  const staffList = usePickListLoad();
  const chainLoads = useChainLoads(screen);
  // The edit chain keeps one loader up from the type list to the subject list.
  const chainLoader = useRef<OverlayHandle<void> | null>(null);
  const prefilling = () => chainLoader.current !== null;
  // May be called when no chain runs, or twice: the handle is cleared after closing, so a second
  // call does nothing.
  const endChain = () => {
    chainLoader.current?.close();
    chainLoader.current = null;
  };

  const loadClasses = async () => {
    const outcome = await runAssignmentRequest(screen, {
      endpoint: Endpoints.getClassList,
      onFailedStatus: 'silent',
    });
    if (outcome.kind !== 'ok') return;
    // Types are requested as soon as the class request comes back ok, even if its record reports
    // no success, and neither list waits for the other.
    void loadTypes();
    const r = outcome.record;
    if (r.success === true && r.data) update({ classes: r.data });
    else if (r.message) screen.showSnackBar(r.message);
  };

  const loadTypes = async () => {
    const outcome = await runAssignmentRequest(screen, {
      endpoint: Endpoints.getAssignmentType,
      offline: 'silent',
      loader: !prefilling(),
      onFailedStatus: 'silent',
    });
    // Without types the edit chain stops here, so divisions, batches, staff and subjects are not
    // requested by it.
    if (outcome.kind !== 'ok' || outcome.record.success !== true) {
      endChain();
      return;
    }
    const types = outcome.record.data ?? [];
    update({ types });
    // A new assignment needs nothing further yet; its later lists depend on a class that is still
    // to be chosen.
    if (!edit || !assignment) return;
    const type = types.find((t) => t.key === assignment.type) ?? null;
    // A type key that is not in the list leaves the field untouched, and the chain still goes on.
    if (type) update({ type, typeText: type.value ?? '' });
    void loadDivisions(values.current.classRecord);
  };

  const loadDivisions = async (classRecord: ClassRecord | null) => {
    const outcome = assignmentOutcome(
      await chainLoads.divisions(classRecord?.classId ?? null, {
        loader: !prefilling(),
        onFailedStatus: 'silent',
      }),
    );
    if (outcome.kind !== 'ok') return endChain();
    const r = outcome.record;
    if (!r.data || r.success !== true) {
      endChain();
      if (r.message) screen.showSnackBar(r.message);
      return;
    }
    update({ divisionGroups: r.data });
    // Past this point is prefilling only. When a class is picked by hand, the new groups are
    // stored and no division is chosen.
    if (!prefilling() || !assignment) return;
    // The groups carry their class id as text, so the assignment's id is converted first: 12 has
    // to become "12" or the strict comparison below would skip every group. Division ids are
    // compared as they are.
    const classId = String(assignment.classId);
    for (const g of r.data) {
      if (g.classId !== classId) continue;
      const division = (g.division ?? []).find((d) => d.id === assignment.divisionId);
      if (division) update({ division, divisionText: division.name ?? '' });
    }
    void loadBatches(values.current.division);
  };

  const loadBatches = async (division: DivisionRecord | null) => {
    // Read once before the wait, so the loader choice and the decision to go on rest on the same
    // answer.
    const inChain = prefilling();
    const outcome = assignmentOutcome(await chainLoads.batches(division?.id ?? null, { loader: !inChain }));
    if (outcome.kind !== 'ok') return endChain();
    const r = outcome.record;
    const ok = r.success === true && !!r.data;
    if (ok) update({ batchGroups: r.data ?? [] });
    if (!inChain || !assignment) return;
    // A division without batches still goes on to its staff and subjects, or the edit could
    // never choose them.
    void loadStaff(values.current.classRecord, values.current.division);
    // Staff is already on its way here, which is fine because that request sends no batch. An
    // assignment without a batch has nothing to fill in.
    if (!ok || assignment.batchId === null) return;
    const divisionId = String(assignment.divisionId);
    for (const g of r.data ?? []) {
      if (g.divisionId !== divisionId) continue;
      const batch = (g.batch ?? []).find((b) => b.id === assignment.batchId);
      if (batch) update({ batch, batchText: batch.name ?? '' });
    }
  };

  // An admin editing gets the assignment's employee, matched on typeId. In the other cases the
  // signed-in user is looked up by id, a different field. Without a match the employee already in
  // the form stays.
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
    // resumeChain was fixed when the call began. Passing true lets a repeated load still prefill
    // the subject, although the failure before it closed the chain's loader and prefilling() is
    // now false.
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getUserListByClass,
      body: {
        class_id: classRecord?.classId === null || !classRecord ? null : String(classRecord.classId),
        division_id: division?.id === null || !division ? null : String(division.id),
        batch_id: null,
        subject_id: null,
        user_type: AppStrings.userTypeStaff,
      },
      loader: !prefilling(),
    });
    // Settled before the branches below, so the pick list learns of failures as well as arrivals.
    staffList.settle(outcome);
    if (outcome.kind !== 'ok') {
      endChain();
      return false;
    }
    const r = outcome.record;
    // Only missing data stops here. An empty array is truthy, so it replaces the staff list,
    // matches nobody and still leads on to the subjects.
    if (!r.data) {
      endChain();
      if (r.message) screen.showSnackBar(r.message);
      return false;
    }
    update({ staff: r.data });
    selectEmployee(r.data);
    void loadSubjects(values.current.classRecord, values.current.employee, resumeChain);
    // True means the staff arrived; the subjects may still be loading.
    return true;
  };

  const loadSubjects = async (
    classRecord: ClassRecord | null,
    employee: UserListRecord | null,
    prefill = prefilling(),
  ) => {
    // Differs from prefill: this one decides who shows the loader, prefill whether the subject is
    // filled in. On a resumed chain it is false while prefill is true, so the request shows its
    // own loader and the subject is still chosen.
    const inChain = prefilling();
    const outcome = await runAssignmentRequest(screen, {
      endpoint: Endpoints.getSubjectList,
      body: { class_id: classRecord?.classId ?? null, employee_id: employee?.typeId ?? null },
      loader: !inChain,
      onFailedStatus: 'silent',
    });
    // Subjects are the last step, so the shared loader closes before the outcome is looked at,
    // whether it succeeded or not.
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
      // The loader must be up before loadTypes runs, because its presence is what makes
      // prefilling() true.
      chainLoader.current = screen.showLoader();
      void loadTypes();
    } else {
      void loadClasses();
    }
  });

  return { loadDivisions, loadBatches, loadStaff, loadSubjects, staffList };
}
