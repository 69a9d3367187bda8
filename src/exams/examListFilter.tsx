import { useCallback, useRef, useState } from 'react';
import type { DecodedEndpoint } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import type { ClassRecord, DivisionRecord } from '../api/lookupRecords';
import { AppStrings } from '../base/AppStrings';
import { FilterDateField, FilterTitleField } from '../widgets/FilterFields';
import { FilterScreen } from '../widgets/FilterScreen';
import { FilterButton } from '../widgets/HeaderButtons';
import { useListLoad } from '../widgets/useListLoad';
import { type ScreenCommon, useReloadOnReturn, useScreenInit } from '../widgets/useScreen';

/** The filter of the exam and result lists; it lives as long as its list screen. */
export interface ExamListFilter {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  title: string;
  dateFrom: string;
  dateTo: string;
}

export const emptyExamListFilter = (): ExamListFilter => ({
  classRecord: null,
  division: null,
  title: '',
  dateFrom: '',
  dateTo: '',
});

/** The body keys the three lists send for their filter. */
export function examListFilterBody(f: ExamListFilter): JsonObject {
  return {
    class_id: f.classRecord?.classId ?? null,
    title: f.title.trim(),
    date_from: f.dateFrom,
    date_to: f.dateTo,
    division_id: f.division?.id ?? null,
  };
}

/**
 * Opens the shared filter sheet for an exam or result list. The title and the dates are the
 * list's own: what is typed stays in `filter` even when the sheet is dismissed. "Search" takes
 * the class and the division that changed; "Clear Filter" empties everything. Both reload.
 */
export function openExamListFilter(screen: ScreenCommon, options: ExamListFilterOptions): Promise<void> {
  const f = options.filter;
  return FilterScreen.show(screen, {
    title: options.title,
    showClass: options.showPickers,
    showDivision: options.showPickers,
    showBatch: false,
    showSubject: false,
    selectedClass: f.classRecord,
    selectedDivision: f.division,
    extraFields: (
      <>
        <FilterTitleField initial={f.title} onChange={(t) => (f.title = t)} />
        <FilterDateField
          label={AppStrings.startDate}
          initial={f.dateFrom}
          dialogs={screen.dialogs}
          onChange={(t) => (f.dateFrom = t)}
        />
        <FilterDateField
          label={AppStrings.endDate}
          initial={f.dateTo}
          dialogs={screen.dialogs}
          onChange={(t) => (f.dateTo = t)}
        />
      </>
    ),
    onApply: (result) => {
      if (result.classChanged) f.classRecord = result.classRecord;
      if (result.divisionChanged) f.division = result.division;
      options.reload();
    },
    onClear: () => {
      Object.assign(f, emptyExamListFilter());
      options.reload();
    },
  });
}

/** What an exam or result list's filter sheet shows and where its changes go. */
export interface ExamListFilterOptions {
  title: string;
  showPickers: boolean;
  filter: ExamListFilter;
  reload: () => void;
}

/** The header button of an exam or result list that opens its filter sheet. */
export function ExamListFilterButton({
  screen,
  ...options
}: ExamListFilterOptions & { screen: ScreenCommon }) {
  return <FilterButton onClick={() => void openExamListFilter(screen, options)} />;
}

export interface ExamListState<T> {
  rows: readonly T[];
  error: boolean;
  message: string;
  load: () => Promise<void>;
}

/**
 * A list of exams or results: loads when the screen opens and whenever a page above it is
 * popped. With rows the list shows them; with none, the reply's message in the panel and a
 * snack bar. `requireSuccess` also fails a reply whose "success" is not true.
 */
export function useExamList<R extends { success: boolean | null; message: string | null }, T>(
  screen: ScreenCommon,
  options: {
    endpoint: DecodedEndpoint<R>;
    body: () => JsonObject;
    rowsOf: (record: R) => readonly T[] | undefined;
    requireSuccess: boolean;
  },
): ExamListState<T> {
  const [rows, setRows] = useState<readonly T[]>([]);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const list = useListLoad(screen);
  const { run } = list;

  const load = useCallback(async () => {
    const s = optionsRef.current;
    await run({ endpoint: s.endpoint, body: s.body() }, (record) => {
      const found = s.rowsOf(record) ?? [];
      if (found.length > 0 && (!s.requireSuccess || record.success === true)) {
        setRows(found);
        return true;
      }
      setRows([]);
      return false;
    });
  }, [run]);

  useScreenInit(load);
  useReloadOnReturn(() => void load());
  return { rows, error: list.failed, message: list.message, load };
}
