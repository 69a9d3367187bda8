import { useRef } from 'react';
import { AppStrings } from '../../app/AppStrings';
import { RouteNames } from '../../navigation/routeNames';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useAction, useScreen } from '../../widgets/useScreen';
import {
  ExamListFilterButton,
  emptyExamListFilter,
  examListFilterBody,
  useExamList,
} from '../examListFilter';
import { studentViewOf } from '../examViews';
import { openOwnOfflineResult } from '../OfflineExamDetailScreen';
import OfflineResultDetailScreen, { RESULT_RIGHT } from './OfflineResultDetailScreen';
import { ResultExamList } from './ResultExamList';
import { type OfflineResultExamItem, ResultListResponse } from './resultRecords';

/** The offline exams with results; a student opens the own report, staff the class's results. */
export default function OfflineResultListScreen() {
  const screen = useScreen({ rightName: RESULT_RIGHT });
  const action = useAction(screen);
  const studentView = studentViewOf(screen.session);
  const filter = useRef(emptyExamListFilter());
  const list = useExamList(screen, {
    operation: (api, token, body) => api.getResultList(token, body),
    body: () => examListFilterBody(filter.current),
    decode: ResultListResponse.decode,
    rowsOf: (r) => r.data,
    requireSuccess: false,
  });

  const open = (row: OfflineResultExamItem) => {
    if (studentView) void openOwnOfflineResult(screen, action.run, row.examId);
    else void screen.pushScreen(<OfflineResultDetailScreen examId={row.examId} />, RouteNames.resultList);
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.offlineResults}
      headerActions={
        <ExamListFilterButton
          screen={screen}
          title={AppStrings.examFilter}
          showPickers={!studentView}
          filter={filter.current}
          reload={() => void list.load()}
        />
      }
      error={list.error}
      message={list.message}
      onRetry={() => void list.load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <ResultExamList label={AppStrings.offlineResults} right={screen.right} rows={list.rows} onOpen={open} />
    </ScreenFrame>
  );
}
