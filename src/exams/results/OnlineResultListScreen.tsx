import { AppStrings } from '../../base/AppStrings';
import { RouteNames } from '../../navigation/routeNames';
import type { ActionState, ScreenCommon } from '../../widgets/useScreen';
import OnlineExamReportScreen from './OnlineExamReportScreen';
import OnlineResultDetailScreen, { ONLINE_RESULT_RIGHT } from './OnlineResultDetailScreen';
import { OnlineResultListResponse, StudentResultListResponse } from './onlineResultRecords';
import { ResultExamListScreen } from './ResultExamList';

/** A student's own online result of an exam: the report of the first result row. */
async function openOwnOnlineResult(screen: ScreenCommon, run: ActionState['run'], examId: number) {
  const outcome = await run({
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
}

/** The online exams with results; a student opens the own report, staff the class's results. */
export default function OnlineResultListScreen() {
  return (
    <ResultExamListScreen
      rightName={ONLINE_RESULT_RIGHT}
      title={AppStrings.onlineResults}
      filterTitle={AppStrings.resultFilter}
      showBack={false}
      operation={(api, token, body) => api.getOnlineResults(token, body)}
      decode={OnlineResultListResponse.decode}
      rowsOf={(r) => r.data}
      openOwnResult={openOwnOnlineResult}
      classResult={(examId) => <OnlineResultDetailScreen examId={examId} />}
    />
  );
}
