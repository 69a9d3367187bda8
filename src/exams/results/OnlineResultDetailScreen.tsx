/*
 * Lists a whole class's results for one online exam and, when a row is opened, wraps that single
 * student in an exam record and pushes the report screen. The right's name is exported so that the
 * exam list ahead of this screen asks for the same right.
 */
import { Endpoints } from '../../api/endpoints';
import type { OnlineResultExamRecord } from '../../api/records/onlineResults';
import type { OnlineResultDetailScreenProps } from '../../navigation/screenProps';
import { ClassResultScreen } from './ClassResultView';
import OnlineExamReportScreen from './OnlineExamReportScreen';

export const ONLINE_RESULT_RIGHT = 'onlineResult';

/** The online results of a whole class; a row opens that student's report. */
export default function OnlineResultDetailScreen({ examId }: OnlineResultDetailScreenProps) {
  return (
    <ClassResultScreen
      rightName={ONLINE_RESULT_RIGHT}
      examId={examId}
      endpoint={Endpoints.getStudentResultList}
      onOpen={(screen, student, exam) => {
        // The report reads the exam's title, totals and its one student.
        const record: OnlineResultExamRecord = {
          examId: null,
          title: exam?.title ?? null,
          isPublished: null,
          publishedDate: null,
          classId: null,
          className: null,
          divisionName: null,
          totalMarks: exam?.totalMarks ?? null,
          totalQuestions: exam?.totalQuestions ?? null,
          batchName: null,
          resultDetails: [student],
        };
        // The record carries a null examId, so the report gets the id only through its separate
        // prop.
        void screen.pushScreen(<OnlineExamReportScreen exam={record} examId={examId} />);
      }}
    />
  );
}
