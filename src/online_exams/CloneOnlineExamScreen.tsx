import { Endpoints } from '../api/endpoints';
import type { OnlineExamRecord } from '../api/records/onlineExams';
import { AppStrings } from '../base/AppStrings';
import { CloneFrame, type CloneSource, useCloneForm } from '../widgets/CloneForm';
import { useScreen } from '../widgets/useScreen';

export interface CloneOnlineExamScreenProps {
  source: CloneSource;
  examId: number;
}

/** What the clone form is given of an exam; null when its exam or class id can't be read. */
export function onlineExamClone(exam: OnlineExamRecord): CloneOnlineExamScreenProps | null {
  if (exam.examId === null || exam.classId === null) return null;
  return {
    examId: exam.examId,
    source: {
      className: exam.className ?? '',
      classId: exam.classId,
      divisionId: exam.divisionId,
      hasBatch: exam.batchId !== null,
      batchId: exam.batchId,
    },
  };
}

/** Copies an exam to another division or batch of its class under a new name. */
export default function CloneOnlineExamScreen({ source, examId }: CloneOnlineExamScreenProps) {
  const screen = useScreen();
  const form = useCloneForm(screen, {
    source,
    withName: true,
    classIdAsText: true,
    divisionLoadFailure: 'serverIssue',
  });
  const submit = () =>
    void form.submit({
      request: (t) => ({
        endpoint: Endpoints.cloneOnlineExam,
        // The server takes the exam's and the class's ids as text here.
        body: {
          exam_title: t.name,
          exam_id: String(examId),
          class_id: String(source.classId),
          division_id: t.divisionId,
          batch_id: t.batchId,
        },
      }),
    });
  return (
    <CloneFrame
      screen={screen}
      title={AppStrings.cloneOnlineExam}
      exit="close"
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
