/*
 * Draws one assignment as a bordered card and reports taps through its callbacks, keeping no state
 * of its own. The record's fields become label and value lines inside one large button, whose
 * invisible layer also covers the rest of the card. The bottom row follows the account flags:
 * students and parents get the submitted and verified marks, other accounts the student seen
 * count, and an administrator the staff count too. In selection mode a checkbox stands beside the
 * card, and tapping the card opens nothing.
 */
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import VerifiedIcon from '@mui/icons-material/Verified';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { Box, ButtonBase, Checkbox, Typography } from '@mui/material';
import type { AssignmentRecord } from '../api/records/assignments';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import rows from '../widgets/rows.module.css';
import { LinkChip } from './AssignmentWidgets';

/**
 * CSS colour of the value text in the label rows, worked out once when the module loads instead of
 * on each render.
 */
const accent = AppColors.css(AppColors.brandPurple);

/**
 * On view there are only an icon and two numbers, so the box is exposed as a single image whose
 * name adds the words. With the label "Students seen", 2 seen and a total of 4 it shows "2 / 4"
 * and is read as "Students seen 2 / 4".
 */
function SeenChip({
  icon,
  label,
  seen,
  total,
}: {
  icon: React.ReactNode;
  label: string;
  /**
   * Both counts are text that is only joined around the slash, with no arithmetic on it; a count
   * missing from the record comes in as an empty text.
   */
  seen: string;
  total: string;
}) {
  return (
    <Box
      aria-label={`${label} ${seen} / ${total}`}
      role="img"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        mr: 1,
        borderRadius: '12px',
        backgroundColor: AppColors.css(AppColors.paleLavender),
        color: AppColors.css(AppColors.seenCountText),
        ...fontStyle(AppFonts.avenirNextDemi, 13),
      }}
    >
      {icon}
      {`${seen} / ${total}`}
    </Box>
  );
}

/**
 * Shows a yes or no state by shape as well as by colour, so that it does not rest on green against
 * grey alone.
 */
function MarkIcon({
  on,
  label,
  onIcon,
  offIcon,
}: {
  on: boolean;
  /**
   * Spoken name of the mark. It is not derived from `on`, so the caller has to choose the wording
   * by the same condition, or the icon and its name would disagree.
   */
  label: string;
  onIcon: React.ReactNode;
  offIcon: React.ReactNode;
}) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        display: 'inline-flex',
        mr: 1,
        color: on ? AppColors.css(AppColors.green) : AppColors.css(AppColors.silverGray),
      }}
    >
      {on ? onIcon : offIcon}
    </Box>
  );
}

export interface AssignmentCardProps {
  assignment: AssignmentRecord;
  isAdmin: boolean;
  isStudentOrParent: boolean;
  /**
   * While true, the card's own tap is ignored and ticking goes through the checkbox alone.
   */
  selectionMode: boolean;
  onOpen: () => void;
  /**
   * Receives the state the checkbox is about to take. The card does not write it to the record:
   * the tick follows `assignment.isSelected`, so the owner must update that and render again.
   */
  onToggle: (selected: boolean) => void;
}

/** One assignment of the list: its lines, attachments and the marks row of the account's kind. */
export function AssignmentCard({
  assignment: a,
  isAdmin,
  isStudentOrParent,
  selectionMode,
  onOpen,
  onToggle,
}: AssignmentCardProps) {
  // A plain function called during render, which gives the lines below one colour, inset and size.
  // Optional lines (batch, late submission, description) are left out by their callers; the others
  // stay, with an empty value, when the record has none.
  const row = (label: string, value: string) => (
    <LabelValueRow label={label} value={value} valueColor={accent} inset={2} fontSize={14} />
  );
  // The seen status, or either half of it, may be absent; the chips then get empty texts instead
  // of the render failing.
  const student = a.seenStatus?.student;
  const staff = a.seenStatus?.staff;
  // Also names the checkbox, so that several cards in selection mode can be told apart ("Select
  // Fractions").
  const title = a.title ?? '';
  // The layer over the card depends on `position: static` on the button: `inset: 0` then measures
  // from the bordered box, the nearest positioned ancestor, while the toolkit's default `relative`
  // would shrink the layer to the button. The chips' container ignores the pointer so that taps in
  // the gaps between chips reach the layer, and its children take the pointer back and rise above
  // the layer with `zIndex: 1`.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {selectionMode && (
        <Checkbox
          checked={a.isSelected}
          onChange={(_, v) => onToggle(v)}
          slotProps={{ input: { 'aria-label': `Select ${title}` } }}
          sx={{ mt: 1 }}
        />
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          border: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
          borderRadius: '12px',
          overflow: 'hidden',
          // The card's button reaches over the whole card (see below).
          position: 'relative',
        }}
      >
        {/*
          One control opens the assignment from anywhere on the card: the button holds the first
          lines, and a layer of it spreads over the rest (the creator, the counts, the marks and
          around the chips). The attachment chips, buttons of their own, lie over that layer.
        */}
        <ButtonBase
          onClick={() => {
            // The button is not disabled in selection mode, so it can still take focus and taps;
            // they just lead nowhere.
            if (!selectionMode) onOpen();
          }}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            p: 1.5,
            pb: 0.5,
            position: 'static',
            '&::after': { content: '""', position: 'absolute', inset: 0 },
          }}
        >
          <TitleRow text={a.subjectName ?? ''} inset={2} color={AppColors.css(AppColors.textPrimary)} />
          {row(AppStrings.assignmentTitle, title)}
          {row(AppStrings.assignmentType, a.type ?? '')}
          {row(AppStrings.class, a.className ?? '')}
          {row(AppStrings.division, a.divisionName ?? '')}
          {a.batchName ? row(AppStrings.batch, a.batchName) : null}
          {row(AppStrings.assignmentDate, a.assignmentDate ?? '')}
          {row(AppStrings.dueDate, `${a.dueDate ?? ''} ${a.dueTime ?? ''}`)}
          {a.enableLateSubmission
            ? row(
                AppStrings.lateSubmissionDateTime,
                `${a.lateSubmissionDate ?? ''} ${a.lateSubmissionTime ?? ''}`,
              )
            : null}
          {a.description ? row(AppStrings.description, a.description) : null}
        </ButtonBase>
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          {(a.attachment ?? []).length > 0 && (
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                mt: 0.5,
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto', position: 'relative', zIndex: 1 },
              }}
            >
              {(a.attachment ?? []).map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; the list is replaced whole
                <LinkChip key={`${l.id}-${i}`} link={l.link ?? ''} />
              ))}
            </Box>
          )}
          <Box className={rows.partsLine} sx={{ alignItems: 'center', mt: 0.5 }}>
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              {!isStudentOrParent && (
                <SeenChip
                  icon={<SchoolOutlinedIcon sx={{ fontSize: 16 }} />}
                  label={AppStrings.studentSeenLabel}
                  seen={student?.seen ?? ''}
                  total={student?.total ?? ''}
                />
              )}
              {isAdmin && (
                <SeenChip
                  icon={<PeopleAltOutlinedIcon sx={{ fontSize: 16 }} />}
                  label={AppStrings.staffSeenLabel}
                  seen={staff?.seen ?? ''}
                  total={staff?.total ?? ''}
                />
              )}
              {isStudentOrParent && (
                <>
                  <MarkIcon
                    on={a.studentAssignmentSubmission === 1}
                    label={
                      a.studentAssignmentSubmission === 1 ? AppStrings.submitted : AppStrings.notSubmitted
                    }
                    onIcon={<TaskAltIcon />}
                    offIcon={<RadioButtonUncheckedIcon />}
                  />
                  <MarkIcon
                    on={a.facultyAssignmentVerification === 1}
                    label={
                      a.facultyAssignmentVerification === 1
                        ? AppStrings.verifiedByStaff
                        : AppStrings.notVerified
                    }
                    onIcon={<VerifiedIcon />}
                    offIcon={<VerifiedOutlinedIcon />}
                  />
                </>
              )}
            </Box>
            <Typography
              // On a narrow page the name goes under the marks rather than beside them, whole.
              className={rows.part}
              sx={{
                ...fontStyle(AppFonts.avenirNextRegular, 12),
                color: AppColors.css(AppColors.textMuted),
                textAlign: 'right',
                maxWidth: '50%',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                marginInlineStart: 'auto',
              }}
            >
              {a.createdBy ?? ''}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
