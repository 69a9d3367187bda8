import { Endpoints } from '../../api/endpoints';
import { AppStrings } from '../../base/AppStrings';
import { openOwnOfflineResult } from '../OfflineExamDetailScreen';
import OfflineResultDetailScreen, { RESULT_RIGHT } from './OfflineResultDetailScreen';
import { ResultExamListScreen } from './ResultExamList';

/** The offline exams with results; a student opens the own report, staff the class's results. */
export default function OfflineResultListScreen() {
  return (
    <ResultExamListScreen
      rightName={RESULT_RIGHT}
      title={AppStrings.offlineResults}
      filterTitle={AppStrings.examFilter}
      endpoint={Endpoints.getResultList}
      rowsOf={(r) => r.data}
      openOwnResult={openOwnOfflineResult}
      classResult={(examId) => <OfflineResultDetailScreen examId={examId} />}
    />
  );
}
