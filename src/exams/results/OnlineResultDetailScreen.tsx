import { AppStrings } from '../../app/AppStrings';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useScreen } from '../../widgets/useScreen';
import { ClassResultView } from './ClassResultView';
import OnlineExamReportScreen from './OnlineExamReportScreen';
import {
  type OnlineResultExamRecord,
  type OnlineStudentResultRecord,
  StudentResultListResponse,
} from './onlineResultRecords';
import { useClassResults } from './useClassResults';

export const ONLINE_RESULT_RIGHT = 'onlineResult';

/** The online results of a whole class; a row opens that student's report. */
export default function OnlineResultDetailScreen({ examId }: { examId: number | null }) {
  const screen = useScreen({ rightName: ONLINE_RESULT_RIGHT });
  const { header, students, exam, error, message, load } = useClassResults(screen, examId, {
    operation: (api, token, body) => api.getStudentResultList(token, body),
    decode: StudentResultListResponse.decode,
  });

  const openReport = (student: OnlineStudentResultRecord) => {
    const record: OnlineResultExamRecord = {
      examId: null,
      title: header.title,
      isPublished: null,
      publishedDate: null,
      classId: null,
      className: null,
      divisionName: null,
      totalMarks: exam.current?.totalMarks ?? null,
      totalQuestions: exam.current ? exam.current.totalQuestions : 'null',
      batchName: null,
      resultDetails: [student],
    };
    void screen.pushScreen(<OnlineExamReportScreen exam={record} examId={examId} />);
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.resultDetail}
      error={error}
      message={message}
      onRetry={() => void load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <ClassResultView right={screen.right} header={header} students={students} onOpen={openReport} />
    </ScreenFrame>
  );
}
