import { memo, useState } from 'react';
import type { StudentRecord } from '../api/records/students';
import { AppColors } from '../base/AppColors';
import { initials } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { useNamedRow } from '../widgets/NamedRow';
import { PathIcon } from '../widgets/PathIcon';
import rows from '../widgets/rows.module.css';
import own from './StudentCard.module.css';

const accent = AppColors.css(AppColors.brandPurple);
/** Material's "Call" icon, drawn as a plain path: a long list draws one per card. */
const CALL_ICON =
  'M20.01 15.38c-1.23 0-2.42-.2-3.53-.56-.35-.12-.74-.03-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99';
/** A card's height when none of its texts wraps (most cards at phone width), px. */
export const STUDENT_CARD_HEIGHT = 211;

// The row's own classes combined with the shared ones they build on.
const classes = {
  open: `${rows.plainButton} ${rows.pressed} ${own.open}`,
  call: `${rows.plainButton} ${own.call}`,
};

/** The student's photo, or their initials where there is none or it does not load. */
function StudentPhoto({
  student,
  hidden,
}: {
  student: StudentRecord;
  hidden: { id: string; 'aria-hidden': true };
}) {
  const [failed, setFailed] = useState(false);
  const link = student.profilePic ?? '';
  return (
    <span className={own.photo} {...hidden}>
      {link && !failed ? (
        <img className={own.picture} src={link} alt={student.name ?? ''} onError={() => setFailed(true)} />
      ) : (
        initials(student.name ?? '')
      )}
    </span>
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
  const named = useNamedRow(2);
  return (
    <div className={own.card}>
      <button type="button" onClick={() => onOpen(student)} className={classes.open} {...named.button}>
        <span className={own.head}>
          <StudentPhoto student={student} hidden={named.detailsOf(0)} />
          <span className={own.name}>
            <TitleRow text={student.name ?? ''} inset={2} color={AppColors.css(AppColors.textPrimary)} wrap />
          </span>
        </span>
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
      </button>
      <button
        type="button"
        aria-label={`${AppStrings.call} ${student.name ?? ''}`}
        onClick={() => onCall(student)}
        className={classes.call}
      >
        <PathIcon path={CALL_ICON} className={own.callIcon} />
      </button>
    </div>
  );
});
