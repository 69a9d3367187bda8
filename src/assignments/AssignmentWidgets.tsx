/*
 * Small building blocks shared by the assignment screens: a date picker wrapper, chips for
 * attachment links, a header close button, a section title, a labelled switch and the field for
 * attaching files. None of them keeps state; values come in as props and taps go out through
 * callbacks or the attachment state that is passed in. Colours and fonts come from the app's own
 * tables, so the parts look alike wherever they are used.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton, Switch, Typography } from '@mui/material';
import { startOfDay } from 'date-fns';
import { lastSegment } from '../api/records/assignments';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { hideKeyboard, openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import type { AttachmentsState } from '../widgets/attachments/useAttachments';
import { pickDate as pickCalendarDate } from '../widgets/DatePickerDialog';
import type { DialogHelper } from '../widgets/DialogHelper';
import { HintedButton } from '../widgets/HintedButton';

/**
 * The calendar date picker; resolves with the picked day or null when cancelled. The initial
 * day is kept inside the range (an old assignment's date may lie before today).
 */
export function pickDate(
  dialogs: DialogHelper,
  options: { initial: Date; first: Date; last: Date; label: string },
): Promise<Date | null> {
  // Callers may pass the current moment as `first`. Cutting it to midnight keeps today inside the
  // range: with a `first` of 14:30, today at 00:00 would otherwise lie before it. The other
  // options are passed on unchanged.
  return pickCalendarDate(dialogs, { ...options, first: startOfDay(options.first) });
}

/** An attachment link as a chip: the link's last segment; a tap opens it outside the app. */
export function LinkChip({ link, onDelete }: { link: string; onDelete?: () => void }) {
  // The name serves as the visible text and also in the labels of the open and delete buttons, so
  // that screen readers can tell several chips apart.
  const name = lastSegment(link);
  // Without `onDelete` the chip has no delete button and gets padding on the right in its place.
  // Opening and deleting are separate buttons side by side, so a tap on delete doesn't also open
  // the link.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        border: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
        borderRadius: '16px',
        pl: 1,
        pr: onDelete ? 0 : 1,
        py: 0.25,
        mr: 1,
        mb: 1,
      }}
    >
      <ButtonBase
        onClick={() => openLink(link)}
        aria-label={`Open ${name}`}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}
      >
        <AttachFileIcon sx={{ fontSize: 16, color: AppColors.css(AppColors.brandPurple) }} />
        <Typography
          noWrap
          sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: AppColors.css(AppColors.textPrimary) }}
        >
          {name}
        </Typography>
      </ButtonBase>
      {onDelete && (
        <IconButton size="small" aria-label={`${AppStrings.delete} ${name}`} onClick={onDelete}>
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

export function LinkChips({ links }: { links: readonly string[] }) {
  // Returning null for an empty list also avoids the wrapper's top margin, which would leave a
  // gap.
  if (links.length === 0) return null;
  // The index is part of the key because the same link may occur twice, and the link alone would
  // then give duplicate keys. These chips get no `onDelete` and are for viewing only.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', mt: 0.5 }}>
      {links.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: links may repeat; the list never reorders
        <LinkChip key={`${i}-${l}`} link={l} />
      ))}
    </Box>
  );
}

/** A close control for a screen's header. */
export function CloseButton({ onClose }: { onClose: () => void }) {
  // The button shows just an icon, so its label is what gives it a name for screen readers and for
  // tests that look it up by role.
  return (
    <IconButton
      aria-label={AppStrings.close}
      onClick={onClose}
      sx={{ color: AppColors.css(AppColors.textPrimary) }}
    >
      <CloseIcon />
    </IconButton>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        ...fontStyle(AppFonts.avenirNextDemi, 16),
        color: AppColors.css(AppColors.textPrimary),
        mt: 2,
        mb: 0.5,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The switch is controlled: it shows `checked` as given, and the caller has to store the value
 * from `onChange` or the switch won't move.
 */
export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  // The visible text is not tied to the input, so the same label is also set on the input; tapping
  // the text doesn't toggle the switch.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
      <Typography
        sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: AppColors.css(AppColors.textPrimary) }}
      >
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(_, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/**
 * The "Attach Files" tap target with its limits line, then the files picked so far. A tap hides
 * the keyboard and picks more.
 */
export function AttachFilesField({
  attachments,
  maxFiles,
  maxMb,
}: {
  attachments: AttachmentsState;
  /**
   * This limit and the next are used for the hint text alone. The enforced ones are set where the
   * attachment state is created, so callers have to pass the same numbers to both.
   */
  maxFiles: number;
  maxMb: number;
}) {
  // The hint is put together from text pieces with the two numbers between them, and `pre-line`
  // keeps any line breaks those pieces contain. The list below shows the files from the same
  // attachment state that `choose` works on, and its remove action goes straight back there.
  return (
    <>
      <HintedButton
        onClick={() => {
          // The keyboard is hidden before the picker is asked for, so that it doesn't stay open
          // over the choice.
          hideKeyboard();
          void attachments.choose();
        }}
        sx={{ mt: 2, py: 1 }}
        buttonSx={{
          justifyContent: 'space-between',
          borderBottom: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
          pb: 0.5,
        }}
        hint={
          <Typography
            sx={{
              ...fontStyle(AppFonts.avenirNextRegular, 12),
              color: AppColors.css(AppColors.textMuted),
              whiteSpace: 'pre-line',
              mt: 0.5,
            }}
          >
            {`${AppStrings.maxUploadFilesLimit}${maxFiles}${AppStrings.filesMaxFileSize}${maxMb}${AppStrings.mbUpper}`}
          </Typography>
        }
      >
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: AppColors.css(AppColors.textPrimary) }}
        >
          {AppStrings.attachFiles}
        </Typography>
        <AttachFileIcon sx={{ color: AppColors.css(AppColors.brandPurple) }} />
      </HintedButton>
      <AttachmentList files={attachments.files} onRemove={attachments.remove} />
    </>
  );
}
