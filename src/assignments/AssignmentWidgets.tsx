import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, ButtonBase, Dialog, IconButton, Switch, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { isValid, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { openLink } from '../app/AppHelpers';
import { AppStrings } from '../app/AppStrings';
import { DateFormats } from '../app/DateFormats';
import type { DialogHelper, OverlayHandle } from '../widgets/DialogHelper';
import { lastSegment } from './assignmentRecords';

function DatePickerDialog({
  handle,
  initial,
  first,
  last,
  label,
}: {
  handle: OverlayHandle<Date | null>;
  initial: Date;
  first: Date;
  last: Date;
  label: string;
}) {
  const [value, setValue] = useState<Date | null>(() => DateFormats.clampDate(initial, first, last));
  return (
    <Dialog open onClose={() => handle.close(null)} slotProps={{ paper: { 'aria-label': label } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          value={value}
          onChange={(d) => setValue(d)}
          minDate={first}
          maxDate={last}
          openTo="day"
          slotProps={{ actionBar: { actions: [] }, toolbar: { hidden: false } }}
        />
        {/* Own buttons: the picker reports no acceptance of an unchanged day. */}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
          <Button onClick={() => handle.close(null)}>{AppStrings.cancel}</Button>
          <Button onClick={() => handle.close(value && isValid(value) ? value : null)}>
            {AppStrings.okUpper}
          </Button>
        </Box>
      </LocalizationProvider>
    </Dialog>
  );
}

/**
 * The calendar date picker; resolves with the picked day or null when cancelled. The initial
 * day is kept inside the range (an old assignment's date may lie before today).
 */
export async function pickDate(
  dialogs: DialogHelper,
  options: { initial: Date; first: Date; last: Date; label: string },
): Promise<Date | null> {
  const first = startOfDay(options.first);
  const handle = dialogs.open<Date | null>(
    (h) => (
      <DatePickerDialog
        handle={h}
        initial={options.initial}
        first={first}
        last={options.last}
        label={options.label}
      />
    ),
    { back: 'close' },
  );
  return (await handle.closed) ?? null;
}

/** An attachment link as a chip: the link's last segment; a tap opens it outside the app. */
export function LinkChip({ link, onDelete }: { link: string; onDelete?: () => void }) {
  const name = lastSegment(link);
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
  if (links.length === 0) return null;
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

export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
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

/** The "Attach Files" tap target with its limits line. */
export function AttachFilesTile({
  maxFiles,
  maxMb,
  onTap,
}: {
  maxFiles: number;
  maxMb: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={AppStrings.attachFiles}
      sx={{ display: 'block', width: '100%', textAlign: 'start', mt: 2, py: 1 }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          borderBottom: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
          pb: 0.5,
        }}
      >
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: AppColors.css(AppColors.textPrimary) }}
        >
          {AppStrings.attachFiles}
        </Typography>
        <AttachFileIcon sx={{ color: AppColors.css(AppColors.brandPurple) }} />
      </Box>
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
    </ButtonBase>
  );
}
