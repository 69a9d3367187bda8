import { useRef } from 'react';
import type { DecodedEndpoint } from '../../api/endpoints';
import type { MenuRight } from '../../base/MenuRight';
import { RouteNames } from '../../navigation/routeNames';
import { type ActionState, type ScreenCommon, useAction, useScreen } from '../../widgets/useScreen';
import { ExamCardList, ExamListFrame } from '../ExamListFrame';
import { emptyExamListFilter, examListFilterBody, useExamList } from '../examListFilter';
import { ExamCardButton, studentViewOf } from '../examViews';

export interface ResultExamRow {
  examId: number | null;
  title: string | null;
  className: string | null;
  publishedDate: string | null;
}

/** One exam of a result list: title, class and the day the results came out. */
export function ResultExamCard<T extends ResultExamRow>({
  row,
  right,
  onOpen,
}: {
  row: T;
  right: MenuRight | null;
  onOpen: (row: T) => void;
}) {
  return (
    <ExamCardButton
      right={right}
      title={row.title ?? ''}
      left={row.className ?? ''}
      rightText={row.publishedDate ?? ''}
      onOpen={() => onOpen(row)}
      disabled={row.examId === null}
    />
  );
}

/** The exams of a result list, one card each. */
export function ResultExamList<T extends ResultExamRow>({
  label,
  right,
  rows,
  onOpen,
}: {
  label: string;
  right: MenuRight | null;
  rows: readonly T[];
  onOpen: (row: T) => void;
}) {
  return (
    <ExamCardList
      label={label}
      rows={rows}
      renderItem={(row) => <ResultExamCard row={row} right={right} onOpen={onOpen} />}
    />
  );
}

export interface ResultExamListScreenProps<R extends { success: boolean | null; message: string | null }, T> {
  rightName: string;
  title: string;
  filterTitle: string;
  showBack?: boolean;
  endpoint: DecodedEndpoint<R>;
  rowsOf: (record: R) => readonly T[] | undefined;
  /** A student's or parent's tap: the own result. */
  openOwnResult: (screen: ScreenCommon, run: ActionState['run'], examId: number) => Promise<void>;
  /** Staff's tap: the class's results of the exam. */
  classResult: (examId: number) => React.ReactNode;
}

/**
 * The exams with results, filtered by class, division, title and dates; a student or parent
 * opens the own result, staff the class's results. A row without an exam id opens nothing.
 */
export function ResultExamListScreen<
  R extends { success: boolean | null; message: string | null },
  T extends ResultExamRow,
>(props: ResultExamListScreenProps<R, T>) {
  const screen = useScreen({ rightName: props.rightName });
  const action = useAction(screen);
  const studentView = studentViewOf(screen.session);
  const filter = useRef(emptyExamListFilter());
  const list = useExamList(screen, {
    endpoint: props.endpoint,
    body: () => examListFilterBody(filter.current),
    rowsOf: props.rowsOf,
    requireSuccess: false,
  });

  const open = (row: T) => {
    if (row.examId === null) return;
    if (studentView) void props.openOwnResult(screen, action.run, row.examId);
    else void screen.pushScreen(props.classResult(row.examId), RouteNames.resultList);
  };

  return (
    <ExamListFrame
      screen={screen}
      title={props.title}
      filterTitle={props.filterTitle}
      showBack={props.showBack}
      studentView={studentView}
      filter={filter.current}
      list={list}
    >
      <ResultExamList label={props.title} right={screen.right} rows={list.rows} onOpen={open} />
    </ExamListFrame>
  );
}
