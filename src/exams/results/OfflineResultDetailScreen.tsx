import { ClassResultScreen } from './ClassResultView';
import ReportCardScreen from './ReportCardScreen';
import { ResultDetailsListResponse } from './resultRecords';

export const RESULT_RIGHT = 'result';

/** The results of one offline exam for the whole class; a row opens that student's report. */
export default function OfflineResultDetailScreen({ examId }: { examId: number }) {
  return (
    <ClassResultScreen
      rightName={RESULT_RIGHT}
      examId={examId}
      operation={(api, token, body) => api.getResultDetailsList(token, body)}
      decode={ResultDetailsListResponse.decode}
      onOpen={(screen, student) =>
        void screen.pushScreen(<ReportCardScreen student={student} examId={examId} />)
      }
    />
  );
}
