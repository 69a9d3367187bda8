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
import OnlineExamReportScreen from './OnlineExamReportScreen';
import OnlineResultDetailScreen, { ONLINE_RESULT_RIGHT } from './OnlineResultDetailScreen';
import {
  type OnlineResultExamItem,
  OnlineResultListResponse,
  StudentResultListResponse,
} from './onlineResultRecords';
import { ResultExamList } from './ResultExamList';

/** The online exams with results; a student opens the own report, staff the class's results. */
export default function OnlineResultListScreen() {
  const screen = useScreen({ rightName: ONLINE_RESULT_RIGHT });
  const action = useAction(screen);
  const studentView = studentViewOf(screen.session);
  const filter = useRef(emptyExamListFilter());
  const list = useExamList(screen, {
    operation: (api, token, body) => api.getOnlineResults(token, body),
    body: () => examListFilterBody(filter.current),
    decode: OnlineResultListResponse.decode,
    rowsOf: (r) => r.data,
    requireSuccess: false,
  });

  const openStudentResult = async (examId: number | null) => {
    const outcome = await action.run({
      operation: (api, token, body) => api.getStudentResultList(token, body),
      body: { exam_id: examId },
      decode: StudentResultListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success !== true) {
      screen.showSnackBar(r.message ?? '');
      return;
    }
    if (!r.data?.resultDetails?.length) {
      screen.showSnackBar(AppStrings.resultNotFound);
      return;
    }
    void screen.pushScreen(<OnlineExamReportScreen exam={r.data} examId={examId} />, RouteNames.resultList);
  };

  const open = (row: OnlineResultExamItem) => {
    if (studentView) void openStudentResult(row.examId);
    else void screen.pushScreen(<OnlineResultDetailScreen examId={row.examId} />, RouteNames.resultList);
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.onlineResults}
      showBack={false}
      headerActions={
        <ExamListFilterButton
          screen={screen}
          title={AppStrings.resultFilter}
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
      <ResultExamList label={AppStrings.onlineResults} right={screen.right} rows={list.rows} onOpen={open} />
    </ScreenFrame>
  );
}
