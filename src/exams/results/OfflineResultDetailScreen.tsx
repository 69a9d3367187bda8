import { Endpoints } from '../../api/endpoints';
import { ClassResultScreen } from './ClassResultView';
import ReportCardScreen from './ReportCardScreen';

export const RESULT_RIGHT = 'result';

/** The results of one offline exam for the whole class; a row opens that student's report. */
export default function OfflineResultDetailScreen({ examId }: { examId: number }) {
  return (
    <ClassResultScreen
      rightName={RESULT_RIGHT}
      examId={examId}
      endpoint={Endpoints.getResultDetailsList}
      onOpen={(screen, student) =>
        void screen.pushScreen(<ReportCardScreen student={student} examId={examId} />)
      }
    />
  );
}
