import { Endpoints } from '../../api/endpoints';
import { AppStrings } from '../../base/AppStrings';
import { RouteNames } from '../../navigation/routeNames';
import type { ActionState, ScreenCommon } from '../../widgets/useScreen';
import OnlineExamReportScreen from './OnlineExamReportScreen';
import OnlineResultDetailScreen, { ONLINE_RESULT_RIGHT } from './OnlineResultDetailScreen';
import { ResultExamListScreen } from './ResultExamList';

/** A student's own online result of an exam: the report of the first result row. */
async function openOwnOnlineResult(screen: ScreenCommon, run: ActionState['run'], examId: number) {
  const outcome = await run({
    endpoint: Endpoints.getStudentResultList,
    body: { exam_id: examId },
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
      endpoint={Endpoints.getOnlineResults}
      rowsOf={(r) => r.data}
      openOwnResult={openOwnOnlineResult}
      classResult={(examId) => <OnlineResultDetailScreen examId={examId} />}
    />
  );
}
