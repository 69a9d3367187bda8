/*
 * Shared look and small building blocks for the syllabus screens: colours, progress wording, the
 * status chip, count texts and the buttons of cards and forms. Nothing here holds state or talks
 * to the server; values come in as props and clicks go out through callbacks. Progress colour and
 * progress text both rest on the same progressState classification, so they cannot disagree about
 * a unit.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { type ProgressState, progressState } from '../api/records/syllabus';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import rows from '../widgets/rows.module.css';

export const SYLLABUS_ACCENT = AppColors.css(AppColors.brandPurple);
export const CARD_BORDER = AppColors.css(AppColors.paleSlate);

/**
 * Typed by ProgressState, so a state added to that type fails to compile until it is given a
 * colour here.
 */
const PROGRESS_COLOURS: Record<ProgressState, string> = {
  complete: SYLLABUS_ACCENT,
  partial: AppColors.css(AppColors.deepOrange),
  none: AppColors.css(AppColors.textGray),
};

export const progressColour = (progress: number | null | undefined): string =>
  PROGRESS_COLOURS[progressState(progress)];

/** "Completed", "40% Completed" or "" for a unit not started. */
export function progressText(progress: number | null | undefined): string {
  switch (progressState(progress)) {
    case 'complete':
      return AppStrings.completed;
    case 'partial':
      // The number is printed as it arrives, without rounding; the sign and the space after it
      // come from the string table.
      return `${progress}${AppStrings.percentSpace}${AppStrings.completed}`;
    default:
      return '';
  }
}

/** The publication chip: only 0 reads "UnPublished". */
export function SyllabusStatusChip({ isPublished }: { isPublished: number | null | undefined }) {
  // Null and undefined therefore take the published look. The detail screen's gates call
  // isUnpublished instead of this test, so changing it here does not affect who sees the publish
  // button.
  const unpublished = isPublished === 0;
  return (
    <Box
      component="span"
      sx={{
        ...fontStyle(AppFonts.avenirNextDemi, 12),
        color: AppColors.css(AppColors.white),
        backgroundColor: unpublished ? AppColors.css(AppColors.grayBlue) : SYLLABUS_ACCENT,
        borderRadius: '25px',
        px: 1.25,
        py: 0.25,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {unpublished ? AppStrings.unPublished : AppStrings.published}
    </Box>
  );
}

/** Label then value in the accent colour, as the cards show counts. */
export function TwoToneText({
  label,
  value,
  fontSize = 15,
}: {
  label: string;
  value: string;
  fontSize?: number;
}) {
  // With whiteSpace "pre", spaces at the end of the label survive and keep it apart from the
  // value; it also stops the text from wrapping within itself.
  return (
    <Typography
      component="span"
      sx={{ ...fontStyle(AppFonts.avenirNextRegular, fontSize), whiteSpace: 'pre' }}
    >
      {label}
      <Box component="span" sx={{ color: SYLLABUS_ACCENT, fontWeight: 600 }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Tests for null and undefined explicitly so that a count of 0 still reads "0"; a plain truthiness
 * test would blank it.
 */
export const decimal = (n: number | null | undefined): string =>
  n === null || n === undefined ? '' : String(n);

/** The small round icon buttons of the unit and lesson cards. */
export const circleIcon = (bg: string) => ({
  backgroundColor: bg,
  width: 30,
  height: 30,
  '&:hover': { backgroundColor: bg },
});

/**
 * The round buttons of a unit or lesson card: its videos when it has any, then edit and delete
 * where the card offers them. Each names the card ("Edit Algebra").
 */
export function CardButtons({
  name,
  hasVideos,
  canEdit,
  canDelete,
  onVideos,
  onEdit,
  onDelete,
}: {
  /**
   * Used only in the accessible labels, which lets a screen reader tell apart the otherwise
   * identical buttons of neighbouring cards.
   */
  name: string;
  hasVideos: boolean;
  canEdit: boolean;
  canDelete: boolean;
  onVideos: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Each button depends on its own flag, and with all three off the fragment is empty. The
  // callbacks are required even for hidden buttons. circleIcon repeats the background for hover,
  // so the filled circle keeps its colour under the pointer.
  return (
    <>
      {hasVideos && (
        <IconButton
          aria-label={`${AppStrings.openVideos} ${name}`}
          onClick={onVideos}
          sx={{ ...circleIcon(AppColors.css(AppColors.design.red)), color: AppColors.css(AppColors.white) }}
        >
          <PlayArrowIcon fontSize="small" />
        </IconButton>
      )}
      {canEdit && (
        <IconButton
          aria-label={`${AppStrings.edit} ${name}`}
          onClick={onEdit}
          sx={{ ...circleIcon(AppColors.css(AppColors.paleCyan)), color: AppColors.css(AppColors.teal) }}
        >
          <EditOutlinedIcon fontSize="small" />
        </IconButton>
      )}
      {canDelete && (
        <IconButton
          aria-label={`${AppStrings.delete} ${name}`}
          onClick={onDelete}
          sx={{ ...circleIcon(AppColors.css(AppColors.blush)), color: AppColors.css(AppColors.rose) }}
        >
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      )}
    </>
  );
}

/** "12/250" under a field with a length limit. */
export function LengthCounter({ length, max }: { length: number; max: number }) {
  // Purely a display: it neither cuts the text nor blocks input, so the field itself has to
  // enforce the limit.
  return (
    <Typography
      sx={{
        ...fontStyle(AppFonts.avenirNextRegular, 12),
        color: AppColors.css(AppColors.textMuted),
        textAlign: 'end',
        mt: -0.5,
      }}
    >
      {`${length}/${max}`}
    </Typography>
  );
}

/** "Cancel" and the submit button side by side, each half the width. */
export function FormButtons({
  submitText,
  onCancel,
  onSubmit,
}: {
  submitText: string;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  // Spread first into both buttons, so that each adds its own colours on top. The equal flex value
  // gives them the same width, and "as const" keeps values such as 'none' as literal types, which
  // the sx typing expects.
  const base = {
    flex: 1,
    borderRadius: '25px',
    textTransform: 'none',
    ...fontStyle(AppFonts.avenirNextDemi, 18),
    py: 1,
  } as const;
  // Submit has no disabled state and calls onSubmit on each click, so validation and protection
  // against a double submit belong to the form that uses it.
  return (
    <Box className={rows.reflowLine} sx={{ display: 'flex', gap: 2, py: 2 }}>
      <Button
        onClick={onCancel}
        sx={{
          ...base,
          backgroundColor: AppColors.css(AppColors.backgroundGray),
          color: AppColors.css(AppColors.design.darkSlate60),
        }}
      >
        {AppStrings.cancel}
      </Button>
      <Button
        onClick={onSubmit}
        sx={{
          ...base,
          backgroundColor: AppColors.css(AppColors.brandPurple),
          color: AppColors.css(AppColors.white),
          '&:hover': { backgroundColor: AppColors.css(AppColors.brandPurple) },
        }}
      >
        {submitText}
      </Button>
    </Box>
  );
}

/** The round teal button that adds a unit, a lesson or a video link. */
export function AddPillButton({
  text,
  fontSize,
  onClick,
}: {
  text: string;
  fontSize: number;
  onClick: () => void;
}) {
  // The hover rule repeats the normal background because the Material UI button would otherwise
  // switch to its own hover colour.
  return (
    <Button
      onClick={onClick}
      sx={{
        backgroundColor: AppColors.css(AppColors.teal),
        color: AppColors.css(AppColors.white),
        borderRadius: '25px',
        textTransform: 'none',
        ...fontStyle(AppFonts.avenirNextDemi, fontSize),
        px: 2,
        '&:hover': { backgroundColor: AppColors.css(AppColors.teal) },
      }}
    >
      {text}
    </Button>
  );
}
