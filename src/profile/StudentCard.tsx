import CallIcon from '@mui/icons-material/Call';
import { Avatar, Box, ButtonBase, IconButton } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../app/AppColors';
import { initials } from '../app/AppHelpers';
import { AppStrings } from '../app/AppStrings';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { useNamedRow } from '../widgets/NamedRow';
import type { StudentRecord } from './studentRecords';

function StudentPhoto({ student }: { student: StudentRecord }) {
  const [failed, setFailed] = useState(false);
  const name = student.name ?? '';
  return (
    <Avatar
      src={student.profilePic && !failed ? student.profilePic : undefined}
      alt={name}
      slotProps={{ img: { onError: () => setFailed(true) } }}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        backgroundColor: AppColors.css(AppColors.paleLilac),
        color: AppColors.css(AppColors.brandPurple),
      }}
    >
      {initials(name)}
    </Avatar>
  );
}

const accent = AppColors.css(AppColors.brandPurple);
const CALL_SIZE = 48;

/**
 * One student of the list: photo, name, and the values a student is looked up by, each on its
 * own line across the card and wrapped rather than cut. A tap opens the student; the call button
 * dials the student's number.
 */
export function StudentCard({
  student,
  onOpen,
  onCall,
}: {
  student: StudentRecord;
  onOpen: () => void;
  onCall: () => void;
}) {
  const row = (label: string, value: string | null) => (
    <LabelValueRow label={label} value={value ?? ''} valueColor={accent} boldValue inset={2} wrap />
  );
  const named = useNamedRow(2);
  return (
    <Box
      sx={{
        position: 'relative',
        border: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', display: 'block', p: 1.5, textAlign: 'start' }}
        {...named.button}
      >
        {/* The name keeps clear of the call button at the card's top right. */}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pr: `${CALL_SIZE + 4}px`, mb: 0.5 }}>
          {named.details(0, <StudentPhoto student={student} />)}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TitleRow text={student.name ?? ''} inset={2} color={AppColors.css(AppColors.textPrimary)} wrap />
          </Box>
        </Box>
        {named.details(
          1,
          <>
            {row(AppStrings.studentUniqueId, student.studentUniqueId)}
            {row(AppStrings.class, student.className)}
            {row(AppStrings.rollNo, student.rollNumber)}
            {row(AppStrings.division, student.division)}
            {row(AppStrings.grNo, student.grNumber)}
          </>,
        )}
      </ButtonBase>
      <IconButton
        aria-label={`${AppStrings.call} ${student.name ?? ''}`}
        onClick={onCall}
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          width: CALL_SIZE,
          height: CALL_SIZE,
          backgroundColor: AppColors.css(AppColors.paleViolet),
          color: accent,
        }}
      >
        <CallIcon />
      </IconButton>
    </Box>
  );
}
