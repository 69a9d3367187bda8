import { useCallback, useRef, useState } from 'react';
import type { DecodedEndpoint } from '../../api/endpoints';
import { useListLoad } from '../../widgets/useListLoad';
import { type ScreenCommon, useScreenInit } from '../../widgets/useScreen';
import type { ClassResultHeader } from './ClassResultView';

/** The part of a class's exam results that the results screen shows. */
export interface ClassResultData<S> {
  title: string | null;
  publishedDate: string | null;
  className: string | null;
  divisionName: string | null;
  batchName: string | null;
  resultDetails?: S[];
}

export type ClassResultEndpoint<D> = DecodedEndpoint<{
  success: boolean | null;
  message: string | null;
  data: D | null;
}>;

/** One student's row of a class's results. */
export type ResultRow<D extends ClassResultData<unknown>> = NonNullable<D['resultDetails']>[number];

const emptyHeader: ClassResultHeader = {
  title: '',
  publishedDate: '',
  className: '',
  divisionName: '',
  batchName: '',
};

/**
 * Loads one exam's results for the whole class when the screen opens (and on retry). A reply
 * whose "success" is not true shows its message in the panel and a snack bar.
 */
export function useClassResults<D extends ClassResultData<unknown>>(
  screen: ScreenCommon,
  examId: number,
  options: { endpoint: ClassResultEndpoint<D> },
) {
  const [header, setHeader] = useState(emptyHeader);
  const [students, setStudents] = useState<readonly ResultRow<D>[]>([]);
  /** The last exam the server sent, for what the header does not hold. */
  const exam = useRef<D | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const list = useListLoad(screen);
  const { run } = list;

  const load = useCallback(async () => {
    await run(
      {
        endpoint: optionsRef.current.endpoint,
        body: { exam_id: examId },
      },
      (r) => {
        if (r.success !== true) return false;
        const d = r.data;
        if (d) {
          setHeader({
            title: d.title ?? '',
            publishedDate: d.publishedDate ?? '',
            className: d.className ?? '',
            divisionName: d.divisionName ?? '',
            batchName: d.batchName ?? '',
          });
          exam.current = d;
          // A retry follows only a failed load, so the rows are never doubled.
          setStudents(d.resultDetails ?? []);
        }
        return true;
      },
      'always',
    );
  }, [run, examId]);

  useScreenInit(load);
  return { header, students, exam, error: list.failed, message: list.message, load };
}
