/*
 * Displays one exam's results for a class as a searchable list of students and reports which one
 * was tapped. ClassResultScreen gets the data from useClassResults and passes it to
 * ClassResultView, which holds only the search state and filters the rows it was given. A tap
 * travels back up from StudentResultRow through onOpen, and the screen adds itself and the current
 * exam record before calling its own callback. The type parameters keep the caller's full row type
 * along this path, although the view itself reads only the name and roll number.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { AppFonts, fontStyle } from '../../base/AppFonts';
import { AppStrings } from '../../base/AppStrings';
import type { MenuRight } from '../../base/MenuRight';
import { NARROW_PAGE } from '../../base/theme';
import { ReadOnlyField } from '../../widgets/FormWidgets';
import { useNamedRow } from '../../widgets/NamedRow';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { type ScreenCommon, useScreen } from '../../widgets/useScreen';
import { VirtualList } from '../../widgets/VirtualList';
import { accentCss, ExamSummary, mutedCss, textCss } from '../examViews';
import { matchesStudentSearch } from './studentSearch';
import {
  type ClassResultData,
  type ClassResultEndpoint,
  type ResultRow,
  useClassResults,
} from './useClassResults';

/**
 * Plain display strings. An empty batchName leaves the batch field out, while the other fields are
 * shown even when empty; publishedDate appears both under the title and as a field.
 */
export interface ClassResultHeader {
  title: string;
  publishedDate: string;
  className: string;
  divisionName: string;
  batchName: string;
}

/**
 * The least a row must offer to be listed and searched. Either value may be null and is then shown
 * as an empty cell.
 */
export interface StudentRow {
  name: string | null;
  rollNo: string | null;
}

/**
 * minWidth 0 lets a flex item become narrower than its text; without it a long name would push the
 * row wider instead of ending in an ellipsis.
 */
const cell = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
/** On a narrow page the roll number's column gives room to the name's, whose words then fit. */
const rollCell = { ...cell, [NARROW_PAGE]: { flex: 2 } } as const;
/**
 * Together with rollCell this splits the columns 2 to 3: of 300 px left for both, the roll number
 * gets 120 and the name 180, against 150 each on a wider page. The heading and the rows use the
 * same two styles so that their columns correspond.
 */
const nameCell = { ...cell, [NARROW_PAGE]: { flex: 3 } } as const;

/** One student of a class's results: roll number and name; a tap opens the student's report. */
export function StudentResultRow<T extends StudentRow>({
  student,
  onOpen,
}: {
  student: T;
  onOpen: (student: T) => void;
}) {
  // Supplies props for the button and a wrapper for the roll number. named.button is spread last,
  // so its props win over same-named ones set before it. The empty 40 px box at the row's end
  // leaves room where the heading line has its search button.
  const named = useNamedRow();
  return (
    <ButtonBase
      onClick={() => onOpen(student)}
      sx={{
        width: '100%',
        display: 'flex',
        py: 1.5,
        borderBottom: `1px solid ${accentCss}20`,
        textAlign: 'start',
      }}
      {...named.button}
    >
      {named.details(
        0,
        <Typography
          component="span"
          sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextRegular, 15), color: textCss, ...rollCell }}
        >
          {student.rollNo ?? ''}
        </Typography>,
      )}
      <Typography
        component="span"
        sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextRegular, 15), color: textCss, ...nameCell }}
      >
        {student.name ?? ''}
      </Typography>
      <Box component="span" sx={{ display: 'block', width: 40 }} />
    </ButtonBase>
  );
}

/** A class's results: the exam, its fields, and the students searchable by roll number or name. */
export function ClassResultView<T extends StudentRow>({
  right,
  header,
  students,
  onOpen,
}: {
  right: MenuRight | null;
  header: ClassResultHeader;
  students: readonly T[];
  onOpen: (student: T) => void;
}) {
  // Kept apart from query because an open search box with nothing typed must still list all
  // students.
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Separates an empty class from a search without hits: the "no data" text appears only when
  // something was typed and nothing matched.
  const showAll = query === '';
  // An empty query returns the students array itself, unfiltered. The query is compared as typed,
  // so a single space already counts as a search and goes to matchesStudentSearch.
  const shown = useMemo(
    () => (query === '' ? students : students.filter((s) => matchesStudentSearch(s.name, s.rollNo, query))),
    [students, query],
  );
  const field = (label: string, value: string) => <ReadOnlyField label={label} hint={label} value={value} />;

  // Rows are keyed by position, since StudentRow promises no id and its two values may be null or
  // repeated. A row's component therefore belongs to a place in the list, not to a student, and
  // should hold no state about the student. The search box is part of the list's header, so it
  // remains available when the filter leaves no rows.
  return (
    <VirtualList
      label={AppStrings.studentName}
      items={shown}
      itemKey={(_, i) => i}
      estimateSize={48}
      paddingX={16}
      paddingY={8}
      renderItem={(s) => <StudentResultRow student={s} onOpen={onOpen} />}
      header={
        <Box sx={{ px: 2 }}>
          <ExamSummary right={right} title={header.title} subtitle={header.publishedDate} />
          {field(AppStrings.class, header.className)}
          {field(AppStrings.division, header.divisionName)}
          {header.batchName ? field(AppStrings.batch, header.batchName) : null}
          {field(AppStrings.examPublishDate, header.publishedDate)}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              mt: 2,
              minHeight: 48,
              borderBottom: `1px solid ${accentCss}40`,
            }}
          >
            {searchOpen ? (
              <Box
                sx={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  border: `1px solid ${accentCss}`,
                  borderRadius: 2,
                  pl: 1.5,
                }}
              >
                <InputBase
                  autoFocus
                  value={query}
                  onChange={(e) => setQuery(e.target.value)}
                  placeholder={AppStrings.searchWithRollNoOrName}
                  inputProps={{ 'aria-label': AppStrings.searchWithRollNoOrName }}
                  sx={{ flex: 1, ...fontStyle(AppFonts.avenirNextRegular, 15) }}
                />
                <IconButton
                  aria-label={AppStrings.clear}
                  onClick={() => {
                    // Closing has to clear the query as well: the filter depends on query alone,
                    // so the list would otherwise stay filtered with no box showing why.
                    setQuery('');
                    setSearchOpen(false);
                  }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </Box>
            ) : (
              <>
                <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: textCss, ...rollCell }}>
                  {AppStrings.rollNoDot}
                </Typography>
                <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: textCss, ...nameCell }}>
                  {AppStrings.studentName}
                </Typography>
                <IconButton
                  aria-label={AppStrings.search}
                  onClick={() => setSearchOpen(true)}
                  sx={{ color: accentCss }}
                >
                  <SearchIcon />
                </IconButton>
              </>
            )}
          </Box>
          {!showAll && shown.length === 0 && (
            <Box sx={{ textAlign: 'center', py: 4 }}>
              <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: mutedCss }}>
                {AppStrings.noDataFoundPlain}
              </Typography>
            </Box>
          )}
        </Box>
      }
    />
  );
}

/**
 * The page of one exam's results for the whole class ("Result Detail"): loads once when it
 * opens (and on retry); a row opens that student's report.
 */
export function ClassResultScreen<D extends ClassResultData<StudentRow>>({
  rightName,
  examId,
  endpoint,
  onOpen,
}: {
  rightName: string;
  examId: number;
  /**
   * Its type fixes D, and through it the row and exam types that onOpen receives, so a caller's
   * callback matches the endpoint it passes.
   */
  endpoint: ClassResultEndpoint<D>;
  /** The tapped student, with the exam as the server last sent it. */
  onOpen: (screen: ScreenCommon, student: ResultRow<D>, exam: D | null) => void;
}) {
  const screen = useScreen({ rightName });
  // exam is a ref rather than a value: the row callback reads exam.current at the moment of the
  // tap, so it passes on the record held then, which may still be null.
  const { header, students, exam, error, message, load } = useClassResults(screen, examId, {
    endpoint,
  });
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.resultDetail}
      error={error}
      message={message}
      onRetry={() => void load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <ClassResultView
        right={screen.right}
        header={header}
        students={students}
        onOpen={(s) => onOpen(screen, s, exam.current)}
      />
    </ScreenFrame>
  );
}
