/*
 * Lists the account's offline exams as cards and opens the details of the tapped one. The filter
 * object is shared between the frame, which receives it for editing, and the request body, which
 * reads it again at each load. A student view gets no publish status on its cards.
 */
import { useRef } from 'react';
import { Endpoints } from '../api/endpoints';
import type { OfflineExamRecord } from '../api/records/exams';
import { AppStrings } from '../base/AppStrings';
import { RouteNames } from '../navigation/routeNames';
import { useScreen } from '../widgets/useScreen';
import { ExamCardList, ExamListFrame } from './ExamListFrame';
import { emptyExamListFilter, examListFilterBody, useExamList } from './examListFilter';
import { ExamCardButton, PublishStatus, studentViewOf } from './examViews';
import OfflineExamDetailScreen from './OfflineExamDetailScreen';

export const EXAM_RIGHT = 'exam';

/** The offline exams of the account, narrowed by the filter; a row opens the exam's details. */
export default function OfflineExamListScreen() {
  const screen = useScreen({ rightName: EXAM_RIGHT });
  const studentView = studentViewOf(screen.session);
  // A ref keeps one filter object for the life of the screen. It is changed in place, so typing in
  // the filter sheet does not render the list again.
  const filter = useRef(emptyExamListFilter());
  const list = useExamList(screen, {
    endpoint: Endpoints.getExamList,
    // Built inside a function so that a reload sends the filter's present values, not those of the
    // first render.
    body: () => examListFilterBody(filter.current),
    rowsOf: (r) => r.data,
    requireSuccess: true,
  });

  const open = (exam: OfflineExamRecord) =>
    void screen.pushScreen(<OfflineExamDetailScreen exam={exam} />, RouteNames.examList);

  return (
    <ExamListFrame
      screen={screen}
      title={AppStrings.offlineExam}
      filterTitle={AppStrings.examFilter}
      studentView={studentView}
      filter={filter.current}
      list={list}
    >
      <ExamCardList
        label={AppStrings.offlineExam}
        rows={list.rows}
        renderItem={(exam) => (
          <ExamCardButton
            right={screen.right}
            title={exam.title ?? ''}
            status={studentView ? undefined : <PublishStatus published={exam.isPublished === 1} size={60} />}
            left={exam.className ?? ''}
            rightText={exam.publishedDateTime ?? ''}
            onOpen={() => open(exam)}
          />
        )}
      />
    </ExamListFrame>
  );
}
