import { AppStrings } from '../../app/AppStrings';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useScreen } from '../../widgets/useScreen';
import { ClassResultView } from './ClassResultView';
import ReportCardScreen from './ReportCardScreen';
import { ResultDetailsListResponse } from './resultRecords';
import { useClassResults } from './useClassResults';

export const RESULT_RIGHT = 'result';

/** The results of one offline exam for the whole class; a row opens that student's report. */
export default function OfflineResultDetailScreen({ examId }: { examId: number | null }) {
  const screen = useScreen({ rightName: RESULT_RIGHT });
  const { header, students, error, message, load } = useClassResults(screen, examId, {
    operation: (api, token, body) => api.getResultDetailsList(token, body),
    decode: ResultDetailsListResponse.decode,
  });

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.resultDetail}
      error={error}
      message={message}
      onRetry={() => void load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <ClassResultView
        right={screen.right}
        header={header}
        students={students}
        onOpen={(s) => void screen.pushScreen(<ReportCardScreen student={s} examId={examId} />)}
      />
    </ScreenFrame>
  );
}
