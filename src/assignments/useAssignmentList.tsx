/*
 * Keeps the rows, filter and selection state of an assignment list and offers the actions a screen
 * binds to them. Every fetch of the rows goes through load, which builds its request from the
 * filter held in a ref. It runs when the screen starts, on return from details, after an add or a
 * successful delete, and when the filter is applied or cleared. Selection lives in the rows
 * themselves as isSelected, so a reload that brings rows also clears it.
 */
import { useCallback, useRef, useState } from 'react';
import type { CreatedByRecord } from '../api/createdByRecords';
import { Endpoints } from '../api/endpoints';
import type { AssignmentRecord } from '../api/records/assignments';
import { AppStrings } from '../base/AppStrings';
import { RouteNames } from '../navigation/routeNames';
import { FilterDateField } from '../widgets/FilterFields';
import { type FilterResult, FilterScreen } from '../widgets/FilterScreen';
import { useListLoad } from '../widgets/useListLoad';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import AssignmentDetailScreen from './AssignmentDetailScreen';
import AssignmentFormScreen from './AssignmentFormScreen';
import { FilterCreatedByField, type ListFilter, listBody, NO_FILTER } from './assignmentListFilter';

/** The right every assignment screen follows, whichever menu name opened the list. */
export const ASSIGNMENT_RIGHT = 'assignment';

/** The assignment list's wiring: its load, the filter, adding, details and the multi-delete. */
export function useAssignmentList(rightName: string) {
  // The right checked here is fixed, while rightName goes no further than the title of the details
  // screen.
  const screen = useScreen({ rightName: ASSIGNMENT_RIGHT });
  const deleteAction = useAction(screen);
  const [assignments, setAssignments] = useState<AssignmentRecord[]>([]);
  const list = useListLoad(screen);
  const { run } = list;
  const [selectionMode, setSelectionMode] = useState(false);
  // Held in a ref because nothing is drawn from it directly; the filter field reads it through a
  // getter.
  const creators = useRef<CreatedByRecord[]>([]);
  // A ref rather than state, so load sees a new filter in the same tick it is set and keeps its
  // identity when the filter changes.
  const filter = useRef<ListFilter>(NO_FILTER);

  const load = useCallback(async () => {
    await run(
      {
        endpoint: Endpoints.getAssignmentList,
        body: listBody(filter.current),
      },
      (r) => {
        const data = r.data ?? [];
        // A refused or empty reply returns false before any setter runs, so the stored rows and
        // the selection mode stay as they were.
        if (r.success !== true || data.length === 0) return false;
        // Rows are copied with the tick cleared, which is why selection mode is closed right
        // after.
        setAssignments(data.map((a) => ({ ...a, isSelected: false })));
        setSelectionMode(false);
        return true;
      },
    );
  }, [run]);

  // Runs beside the first load and without a loader, since only the filter needs it. If it fails,
  // creators stays as it was and the list is unaffected.
  const loadCreatedBy = useCallback(async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getCreatedbyList,
      loader: false,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) creators.current = outcome.record.data ?? [];
    else if (outcome.record.message) screen.showSnackBar(outcome.record.message);
  }, [screen]);

  useScreenInit(() => {
    void loadCreatedBy();
    void load();
  });

  const openDetails = async (a: AssignmentRecord) => {
    await screen.pushScreen(
      <AssignmentDetailScreen assignment={a} title={rightName} />,
      RouteNames.assignmentList,
    );
    // Details may have changed the assignment, so the list reloads without asking for a result.
    // The mounted check covers a list that went away during the wait.
    if (screen.isMounted()) void load();
  };

  const openAddForm = async () => {
    const result = await screen.pushScreen<Record<string, unknown>>(
      <AssignmentFormScreen isEdit={false} />,
      RouteNames.assignmentList,
    );
    // The presence of the key decides, not its value; closing the form without a result leaves the
    // list alone.
    if (result && typeof result === 'object' && AppStrings.isAssignmentAdded in result) {
      screen.showOutcome(String(result[AppStrings.isAssignmentMSG] ?? ''));
      void load();
    }
  };

  const openFilter = () => {
    const f = filter.current;
    void FilterScreen.show(screen, {
      title: AppStrings.assignmentFilter,
      showClass: true,
      showDivision: !screen.isStudentOrParent,
      showBatch: !screen.isStudentOrParent,
      showSubject: true,
      selectedClass: f.classRecord,
      selectedDivision: f.division,
      selectedBatch: f.batch,
      selectedSubject: f.subject,
      extraFields: (
        <>
          <FilterDateField
            label={AppStrings.createdDate}
            initial={f.createdDate}
            dialogs={screen.dialogs}
            onChange={(t) => {
              // A new object is built instead of setting the field, because filter.current may be
              // the shared NO_FILTER constant.
              filter.current = { ...filter.current, createdDate: t };
            }}
          />
          <FilterDateField
            label={AppStrings.dueDate}
            initial={f.dueDate}
            dialogs={screen.dialogs}
            onChange={(t) => {
              filter.current = { ...filter.current, dueDate: t };
            }}
          />
          <FilterCreatedByField
            initial={f.creatorName}
            dialogs={screen.dialogs}
            creators={() => creators.current}
            onChange={(name, id) => {
              filter.current = { ...filter.current, creatorName: name, creatorId: id };
            }}
          />
        </>
      ),
      onApply: (result: FilterResult) => {
        // Starts from the current filter, which already holds the dates and creator written by the
        // extra fields. Only flagged picks are copied: if just subjectChanged is true, class,
        // division and batch keep their earlier values.
        const next = { ...filter.current };
        if (result.classChanged) next.classRecord = result.classRecord;
        if (result.divisionChanged) next.division = result.division;
        if (result.batchChanged) next.batch = result.batch;
        if (result.subjectChanged) next.subject = result.subject;
        filter.current = next;
        void load();
      },
      onClear: () => {
        // Replaces the whole filter, so the dates and the creator go together with the picks.
        filter.current = NO_FILTER;
        void load();
      },
    });
  };

  // Rows without an id are dropped even when ticked, so the result can be empty although something
  // is selected.
  const selectedIds = () =>
    assignments
      .filter((a) => a.isSelected)
      .map((a) => a.id)
      .filter((id): id is number => id !== null);

  const deleteAssignments = async (ids: number[]) => {
    const outcome = await deleteAction.run(
      {
        endpoint: Endpoints.deleteAssignment,
        body: { assignment_ids: ids },
      },
      { reloadsWhenUnsure: load },
    );
    // Being offline is shown as the list's message; the other outcomes that are not ok end here
    // without a reload from this method.
    if (outcome.kind === 'offline') {
      list.setMessage(AppStrings.noInternet);
      return;
    }
    if (outcome.kind !== 'ok') return;
    if (outcome.record.message) screen.showOutcome(outcome.record.message);
    // The server's message is shown whether or not it succeeded, but only success reloads the
    // rows.
    if (outcome.record.success === true) void load();
  };

  const confirmDelete = () => {
    // The ids are taken before the dialog opens, so the delete covers what was ticked at that
    // moment.
    const ids = selectedIds();
    if (ids.length === 0) {
      screen.showSnackBar(AppStrings.pleaseSelectAssignmentForDelete);
      return;
    }
    screen.dialogs.showConfirmDialog({
      title: AppStrings.deleteAssignment,
      message: AppStrings.confirmDeleteAssignment,
      confirmText: AppStrings.delete,
      cancelText: AppStrings.cancel,
      onConfirm: (sheet) => {
        void deleteAssignments(ids);
        sheet.close();
      },
      onCancel: (sheet) => sheet.close(),
    });
  };

  // A non-null all sets every row and ignores index; null changes only the row at index. So
  // mark(false) clears all ticks, and mark(null, 2, true) ticks the third row. The index is a
  // position in assignments, not an id.
  const mark = (all: boolean | null, index?: number, value?: boolean) =>
    setAssignments((list) =>
      list.map((a, i) =>
        all !== null ? { ...a, isSelected: all } : i === index ? { ...a, isSelected: value === true } : a,
      ),
    );

  return {
    screen,
    assignments,
    error: list.failed,
    message: list.message,
    selectionMode,
    setSelectionMode,
    load,
    openDetails,
    openAddForm,
    openFilter,
    confirmDelete,
    mark,
  };
}
