import { useRef } from 'react';
import { Endpoints } from '../api/endpoints';
import type { OfflineExamRecord } from '../api/records/exams';
import { AppStrings } from '../base/AppStrings';
import { RouteNames } from '../navigation/routeNames';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { ExamListFilterButton, emptyExamListFilter, examListFilterBody, useExamList } from './examListFilter';
import { ExamCardButton, PublishStatus, studentViewOf } from './examViews';
import OfflineExamDetailScreen from './OfflineExamDetailScreen';

export const EXAM_RIGHT = 'exam';

/** The offline exams of the account, narrowed by the filter; a row opens the exam's details. */
export default function OfflineExamListScreen() {
  const screen = useScreen({ rightName: EXAM_RIGHT });
  const studentView = studentViewOf(screen.session);
  const filter = useRef(emptyExamListFilter());
  const list = useExamList(screen, {
    endpoint: Endpoints.getExamList,
    body: () => examListFilterBody(filter.current),
    rowsOf: (r) => r.data,
    requireSuccess: true,
  });

  const open = (exam: OfflineExamRecord) =>
    void screen.pushScreen(<OfflineExamDetailScreen exam={exam} />, RouteNames.examList);

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.offlineExam}
      headerActions={
        <ExamListFilterButton
          screen={screen}
          title={AppStrings.examFilter}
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
      <VirtualList
        label={AppStrings.offlineExam}
        items={list.rows}
        itemKey={(exam, i) => exam.examId ?? `row-${i}`}
        estimateSize={76}
        gap={12}
        paddingX={16}
        paddingY={8}
        renderItem={(exam) => (
          <ExamCardButton
            right={screen.right}
            title={exam.title ?? ''}
            status={studentView ? undefined : <PublishStatus published={exam.isPublished === 1} />}
            left={exam.className ?? ''}
            rightText={exam.publishedDateTime ?? ''}
            onOpen={() => open(exam)}
          />
        )}
      />
    </ScreenFrame>
  );
}
