/*
 * Turns a syllabus record into the props of a clone page, then sends the clone request for the
 * division picked there. syllabusClone comes first and turns away records without the needed ids,
 * so the page works with ids that are present. The shared clone form holds the picked target and
 * the sending state; this page adds the request and the rows that describe the source.
 */
import { Endpoints } from '../api/endpoints';
import type { SyllabusRecord } from '../api/records/syllabus';
import { AppStrings } from '../base/AppStrings';
import { CloneFrame, type CloneSource, useCloneForm } from '../widgets/CloneForm';
import { useScreen } from '../widgets/useScreen';
import { decimal } from './SyllabusParts';

// "/syllabusClone" takes its keys in this order.
const CLONE_KEYS = ['user_id', 'class_id', 'institute_code', 'syllabus_id', 'division_id'] as const;

export interface CloneSyllabusScreenProps {
  source: CloneSource;
  syllabus: SyllabusRecord;
  /**
   * Kept beside the record because the record's own symId may be null, while this one may not.
   */
  syllabusId: number;
}

/** What the clone form is given of a syllabus; null when its syllabus or class id can't be read. */
export function syllabusClone(syllabus: SyllabusRecord): CloneSyllabusScreenProps | null {
  // Only null is turned away, so an id of 0 passes. A missing division or class name does not stop
  // the clone.
  if (syllabus.symId === null || syllabus.classId === null) return null;
  return {
    syllabus,
    syllabusId: syllabus.symId,
    source: {
      className: syllabus.className ?? '',
      classId: syllabus.classId,
      divisionId: syllabus.divisionId,
      hasBatch: false,
      batchId: null,
    },
  };
}

/** Has the server copy a syllabus to another division of its class. */
export default function CloneSyllabusScreen({ source, syllabus, syllabusId }: CloneSyllabusScreenProps) {
  const screen = useScreen();
  const form = useCloneForm(screen, { source, withBatch: false });
  const submit = () =>
    void form.submit({
      // Only the division comes from the picked target; the class stays the source's.
      request: (t) => ({
        endpoint: Endpoints.syllabusClone,
        body: { class_id: source.classId, syllabus_id: syllabusId, division_id: t.divisionId },
        keyOrder: CLONE_KEYS,
      }),
    });
  return (
    <CloneFrame
      screen={screen}
      title={AppStrings.cloneSyllabus}
      rows={[
        [AppStrings.class, source.className],
        [AppStrings.subject, syllabus.subjectName ?? ''],
        [AppStrings.syllabusTotalUnits.replace(/:\s*$/, ''), decimal(syllabus.totalUnits)],
        [AppStrings.totalLessons, decimal(syllabus.totalLessons)],
      ]}
      onSubmit={submit}
      sending={form.sending}
    >
      {form.divisionField}
    </CloneFrame>
  );
}
