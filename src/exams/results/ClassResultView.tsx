import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import { AppFonts, fontStyle } from '../../app/AppFonts';
import { AppStrings } from '../../app/AppStrings';
import type { MenuRight } from '../../app/MenuRight';
import { ReadOnlyField } from '../../widgets/FormWidgets';
import { accentCss, ExamSummary, mutedCss, textCss } from '../examViews';
import { matchesStudentSearch } from './studentSearch';

export interface ClassResultHeader {
  title: string;
  publishedDate: string;
  className: string;
  divisionName: string;
  batchName: string;
}

export interface StudentRow {
  name: string | null;
  rollNo: string | null;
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
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const showAll = query === '';
  const shown = showAll ? students : students.filter((s) => matchesStudentSearch(s.name, s.rollNo, query));
  const field = (label: string, value: string) => <ReadOnlyField label={label} hint={label} value={value} />;
  const cell = {
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;

  return (
    <Box sx={{ px: 2, pb: 2 }}>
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
                setQuery('');
                setSearchOpen(false);
              }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ) : (
          <>
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: textCss, ...cell }}>
              {AppStrings.rollNoDot}
            </Typography>
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: textCss, ...cell }}>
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
      {!showAll && shown.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 4 }}>
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: mutedCss }}>
            {AppStrings.noDataFoundPlain}
          </Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label={AppStrings.studentName} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may lack ids
            <Box component="li" key={i}>
              <ButtonBase
                onClick={() => onOpen(s)}
                aria-label={s.name ?? ''}
                sx={{
                  width: '100%',
                  display: 'flex',
                  py: 1.5,
                  borderBottom: `1px solid ${accentCss}20`,
                  textAlign: 'start',
                }}
              >
                <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), color: textCss, ...cell }}>
                  {s.rollNo ?? ''}
                </Typography>
                <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), color: textCss, ...cell }}>
                  {s.name ?? ''}
                </Typography>
                <Box sx={{ width: 40 }} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
