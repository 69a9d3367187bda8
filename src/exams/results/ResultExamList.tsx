import { Box } from '@mui/material';
import type { MenuRight } from '../../app/MenuRight';
import { ExamCard } from '../examViews';

interface ResultExamRow {
  examId: number | null;
  title: string | null;
  className: string | null;
  publishedDate: string | null;
}

/** The exams of a result list, one card each: title, class and the day the results came out. */
export function ResultExamList<T extends ResultExamRow>({
  label,
  right,
  rows,
  onOpen,
}: {
  label: string;
  right: MenuRight | null;
  rows: readonly T[];
  onOpen: (row: T) => void;
}) {
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, px: 2, py: 1 }}>
      {rows.map((row, i) => (
        <ExamCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load
          key={`${row.examId ?? 'x'}-${i}`}
          right={right}
          title={row.title ?? ''}
          left={row.className ?? ''}
          rightText={row.publishedDate ?? ''}
          onOpen={() => onOpen(row)}
        />
      ))}
    </Box>
  );
}
