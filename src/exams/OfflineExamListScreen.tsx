import { Box } from '@mui/material';
import { useRef } from 'react';
import { AppStrings } from '../app/AppStrings';
import { RouteNames } from '../navigation/routeNames';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { ExamListFilterButton, emptyExamListFilter, examListFilterBody, useExamList } from './examListFilter';
import { OfflineExamListResponse, type OfflineExamRecord } from './examRecords';
import { ExamCard, PublishStatus, studentViewOf } from './examViews';
import OfflineExamDetailScreen from './OfflineExamDetailScreen';

export const EXAM_RIGHT = 'exam';

/** The offline exams of the account, narrowed by the filter; a row opens the exam's details. */
export default function OfflineExamListScreen() {
  const screen = useScreen({ rightName: EXAM_RIGHT });
  const studentView = studentViewOf(screen.session);
  const filter = useRef(emptyExamListFilter());
  const list = useExamList(screen, {
    operation: (api, token, body) => api.getExamList(token, body),
    body: () => examListFilterBody(filter.current),
    decode: OfflineExamListResponse.decode,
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
      <Box component="ul" aria-label={AppStrings.offlineExam} sx={{ m: 0, px: 2, py: 1 }}>
        {list.rows.map((exam, i) => (
          <ExamCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load
            key={`${exam.examId ?? 'x'}-${i}`}
            right={screen.right}
            title={exam.title ?? ''}
            status={studentView ? undefined : <PublishStatus published={exam.isPublished === 1} />}
            left={exam.className ?? ''}
            rightText={exam.publishedDateTime ?? ''}
            onOpen={() => open(exam)}
          />
        ))}
      </Box>
    </ScreenFrame>
  );
}
