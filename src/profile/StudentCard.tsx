import CallIcon from '@mui/icons-material/Call';
import { ButtonBase, IconButton } from '@mui/material';
import { memo, useState } from 'react';
import { AppColors } from '../app/AppColors';
import { initials } from '../app/AppHelpers';
import { AppStrings } from '../app/AppStrings';
import { classSheet } from '../widgets/classSheet';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import type { StudentRecord } from './studentRecords';

const accent = AppColors.css(AppColors.brandPurple);
const CALL_SIZE = 48;
const PHOTO_SIZE = 48;

// A long list draws a screenful of cards at each scrolled frame: their styles are shared class
// names rather than styles worked out again for every card.
const classes = classSheet('student-card', {
  card: {
    position: 'relative',
    border: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
    borderRadius: 12,
    overflow: 'hidden',
  },
  open: { width: '100%', display: 'block', padding: 12, textAlign: 'start' },
  // The name keeps clear of the call button at the card's top right.
  head: { display: 'flex', alignItems: 'center', gap: 12, paddingRight: CALL_SIZE + 4, marginBottom: 4 },
  name: { flex: 1, minWidth: 0 },
  photo: {
    position: 'relative',
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    flexShrink: 0,
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 20,
    lineHeight: 1,
    userSelect: 'none',
    backgroundColor: AppColors.css(AppColors.paleLilac),
    color: accent,
  },
  picture: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  call: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: CALL_SIZE,
    height: CALL_SIZE,
    backgroundColor: AppColors.css(AppColors.paleViolet),
    color: accent,
  },
});

/** The student's photo, or their initials where there is none or it does not load. */
function StudentPhoto({ student }: { student: StudentRecord }) {
  const [failed, setFailed] = useState(false);
  const link = student.profilePic ?? '';
  return (
    <div className={classes.photo}>
      {link && !failed ? (
        <img
          className={classes.picture}
          src={link}
          alt={student.name ?? ''}
          onError={() => setFailed(true)}
        />
      ) : (
        initials(student.name ?? '')
      )}
    </div>
  );
}

/**
 * One student of the list: photo, name, and the values a student is looked up by, each on its
 * own line across the card and wrapped rather than cut. A tap opens the student; the call button
 * dials the student's number.
 */
export const StudentCard = memo(function StudentCard({
  student,
  onOpen,
  onCall,
}: {
  student: StudentRecord;
  onOpen: (student: StudentRecord) => void;
  onCall: (student: StudentRecord) => void;
}) {
  const row = (label: string, value: string | null) => (
    <LabelValueRow label={label} value={value ?? ''} valueColor={accent} boldValue inset={2} wrap />
  );
  return (
    <div className={classes.card}>
      <ButtonBase onClick={() => onOpen(student)} aria-label={student.name ?? ''} className={classes.open}>
        <div className={classes.head}>
          <StudentPhoto student={student} />
          <div className={classes.name}>
            <TitleRow text={student.name ?? ''} inset={2} color={AppColors.css(AppColors.textPrimary)} wrap />
          </div>
        </div>
        {row(AppStrings.studentUniqueId, student.studentUniqueId)}
        {row(AppStrings.class, student.className)}
        {row(AppStrings.rollNo, student.rollNumber)}
        {row(AppStrings.division, student.division)}
        {row(AppStrings.grNo, student.grNumber)}
      </ButtonBase>
      <IconButton
        aria-label={`${AppStrings.call} ${student.name ?? ''}`}
        onClick={() => onCall(student)}
        className={classes.call}
      >
        <CallIcon />
      </IconButton>
    </div>
  );
});
