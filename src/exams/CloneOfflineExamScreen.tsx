import { Endpoints } from '../api/endpoints';
import type { OfflineExamRecord } from '../api/records/exams';
import { AppStrings } from '../base/AppStrings';
import { CloneFrame, type CloneSource, useCloneForm } from '../widgets/CloneForm';
import { useScreen } from '../widgets/useScreen';

export interface CloneOfflineExamScreenProps {
  source: CloneSource;
  examId: number;
}

/** What the clone form is given of an exam; null when its exam or class id can't be read. */
export function offlineExamClone(exam: OfflineExamRecord): CloneOfflineExamScreenProps | null {
  if (exam.examId === null || exam.classId === null) return null;
  const batchId = exam.batchId ?? 0;
  return {
    examId: exam.examId,
    source: {
      className: exam.className ?? '',
      classId: exam.classId,
      divisionId: exam.divisionId,
      hasBatch: batchId !== 0,
      batchId: batchId === 0 ? null : batchId,
    },
  };
}

/** Copies an unpublished offline exam, under a new name, to another division or batch of its class. */
export default function CloneOfflineExamScreen({ source, examId }: CloneOfflineExamScreenProps) {
  const screen = useScreen();
  const form = useCloneForm(screen, { source, withName: true, classIdAsText: true });
  const submit = () =>
    void form.submit({
      request: (t) => ({
        endpoint: Endpoints.cloneOfflineExam,
        // The server takes the exam's id as text here, the division and batch as numbers.
        body: { exam_title: t.name, exam_id: String(examId), division_id: t.divisionId, batch_id: t.batchId },
      }),
    });
  return (
    <CloneFrame
      screen={screen}
      title={AppStrings.cloneOfflineExam}
      rows={[[AppStrings.class, source.className]]}
      onSubmit={submit}
      sending={form.sending}
    >
      {form.nameField}
      {form.divisionField}
      {form.batchField}
    </CloneFrame>
  );
}
