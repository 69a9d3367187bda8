/*
 * Supplies the overlays around announcements: a filter sheet, a choice between group and
 * individuals, and a clock for the publish time. Callers open the first two through one exported
 * object, which hands each component the overlay handle that closes it. The filter sheet writes
 * every edit straight into an object owned by the caller and keeps its own copy just for
 * rendering. The apply callback therefore takes no arguments: the caller reads the finished values
 * from the object it passed in. The send-to dialog holds no data and leaves closing after a choice
 * to its caller.
 */
import CloseIcon from '@mui/icons-material/Close';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { Box, Button, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import type { CreatedByRecord } from '../api/createdByRecords';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats, parseDateText } from '../base/DateFormats';
import { pickDate } from '../widgets/DatePickerDialog';
import { BottomSheet, type DialogHelper, type OverlayHandle } from '../widgets/DialogHelper';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import rows from '../widgets/rows.module.css';
import { pickTime as pickClockTime } from '../widgets/TimePickerDialog';

/** The clock of the form's publish time, named by `label`; resolves with the picked time, or null. */
export function pickTime(dialogs: DialogHelper, initial: Date, label: string): Promise<Date | null> {
  // Callers choose the starting time and the label; the clock's `ampm` setting is fixed here, so
  // it is the same wherever this wrapper is used.
  return pickClockTime(dialogs, { initial, ampm: true, label });
}

/** The list's filter values as the sheet edits them; they outlive the sheet. */
export interface AnnouncementFilterFields {
  title: string;
  startDate: string;
  endDate: string;
  creatorName: string;
  /** The picked creator's id as decimal text; no field shows it. */
  creatorId: string;
}

/**
 * A function rather than a shared constant, because the sheet edits these objects in place: each
 * call must give a separate object, or one holder's edits would show up in another's.
 */
export const emptyFilterFields = (): AnnouncementFilterFields => ({
  title: '',
  startDate: '',
  endDate: '',
  creatorName: '',
  creatorId: '',
});

/** A date field's text as the picker's first day: the text's date, or today when it is none. */
function initialDateOf(text: string): Date {
  // An empty field is the normal unset state, so it returns today without going through the
  // parser.
  if (!text) return new Date();
  try {
    return parseDateText(text);
  } catch {
    // Text that the parser rejects by throwing also falls back to today, so a malformed date
    // cannot stop the picker from opening.
    return new Date();
  }
}

/**
 * Edits run from a field through `update` into `fields`, then into `values` for the next render.
 * Both buttons call `onApply` before closing; dismissing the sheet skips `onApply` but leaves the
 * edits in `fields`.
 */
function FilterSheet({
  handle,
  dialogs,
  title,
  creators,
  fields,
  onApply,
}: {
  handle: OverlayHandle<void>;
  dialogs: DialogHelper;
  title: string;
  creators: readonly CreatedByRecord[];
  /** Edited in place, so edits stay for the next opening even when the sheet is dismissed. */
  fields: AnnouncementFilterFields;
  /**
   * Takes no values: the caller reads them from the same `fields` object, which must be up to date
   * before this is called.
   */
  onApply: () => void;
}) {
  // Changing `fields` does not make React render, so the sheet shows this copy. It is taken once,
  // on mount, and replaced by each `update`.
  const [values, setValues] = useState<AnnouncementFilterFields>(() => ({ ...fields }));
  // Merges into `fields` first and copies the result, instead of spreading `values`. The creator
  // picker reports name and id through separate callbacks, and two updates from one render would
  // otherwise start from the same old `values`, the second losing the first. The copy is also a
  // new reference, which React needs to see a change.
  const update = (change: Partial<AnnouncementFilterFields>) => {
    Object.assign(fields, change);
    setValues({ ...fields });
  };
  const pickInto = async (key: 'startDate' | 'endDate', label: string) => {
    // The start day comes from the field being edited, so reopening a filled date begins at that
    // date.
    const picked = await pickDate(dialogs, { initial: initialDateOf(fields[key]), label });
    // A dismissed picker gives no date and leaves the old text in place. The computed key lets one
    // function serve both fields: picking for 'endDate' changes `endDate` alone.
    if (picked) update({ [key]: DateFormats.formatDate(picked.getTime()) });
  };
  // Needs no `update` of its own, since each edit has already reached `fields`.
  const search = () => {
    onApply();
    handle.close();
  };
  const clear = () => {
    // Must run before `onApply`, which reads `fields`; the other way round the old filter would be
    // applied once more. The empty values are assigned into the existing object, so the caller's
    // reference stays valid.
    update(emptyFilterFields());
    onApply();
    handle.close();
  };
  return (
    <BottomSheet handle={handle} label={title}>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography
          component="h2"
          sx={{
            ...fontStyle(AppFonts.avenirNextBold, 20),
            flex: 1,
            color: AppColors.css(AppColors.textPrimary),
          }}
        >
          {title}
        </Typography>
        <Button onClick={clear} sx={{ textTransform: 'none', ...fontStyle(AppFonts.avenirNextDemi, 15) }}>
          {AppStrings.clearFilter}
        </Button>
      </Box>
      <AppTextField
        label={AppStrings.title}
        hint={AppStrings.title}
        value={values.title}
        onChange={(t) => update({ title: t })}
      />
      <ReadOnlyField
        label={AppStrings.startDate}
        hint={AppStrings.startDate}
        value={values.startDate}
        onTap={() => void pickInto('startDate', AppStrings.startDate)}
      />
      <ReadOnlyField
        label={AppStrings.endDate}
        hint={AppStrings.endDate}
        value={values.endDate}
        onTap={() => void pickInto('endDate', AppStrings.endDate)}
      />
      <ReadOnlyField
        label={AppStrings.createdBy}
        hint={AppStrings.select}
        value={values.creatorName}
        onTap={() =>
          dialogs.showCreatedByPicker(
            creators,
            (name) => update({ creatorName: name }),
            (id) => update({ creatorId: id }),
          )
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          variant="contained"
          onClick={search}
          sx={{
            borderRadius: 5,
            px: 4,
            textTransform: 'none',
            backgroundColor: AppColors.css(AppColors.textPrimary),
          }}
        >
          {AppStrings.search}
        </Button>
      </Box>
    </BottomSheet>
  );
}

/**
 * Choosing an option does not close the dialog here; the callbacks have to do that. A backdrop
 * click or Escape goes straight to `handle.close()`, so `onClose` runs for the close button alone.
 */
function SendToDialog({
  handle,
  onGroup,
  onIndividual,
  onClose,
}: {
  handle: OverlayHandle<void>;
  onGroup: () => void;
  onIndividual: () => void;
  onClose: () => void;
}) {
  // `label` is not the text on the tile: it is compared with `sendToGroup` to pick the shorter
  // visible word, so any other label reads as "individual".
  const choice = (label: string, icon: React.ReactNode, onClick: () => void) => (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: 192,
        height: 146,
        borderRadius: '20px',
        backgroundColor: AppColors.css(AppColors.white),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        color: AppColors.css(AppColors.textPrimary),
      }}
    >
      {icon}
      <Typography sx={fontStyle(AppFonts.avenirNextDemi, 18)}>
        {label === AppStrings.sendToGroup ? AppStrings.group : AppStrings.individual}
      </Typography>
    </ButtonBase>
  );
  // `open` is constant because the dialog has no open state of its own; it stays until the overlay
  // handle is closed.
  return (
    <Dialog
      open
      onClose={() => handle.close()}
      slotProps={{
        // The panel is the dialog: it carries the name (the dialog has no title of its own).
        paper: {
          'aria-label': AppStrings.sendTo,
          sx: { backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label={AppStrings.close}
          onClick={onClose}
          sx={{
            backgroundColor: AppColors.css(AppColors.white),
            '&:hover': { backgroundColor: AppColors.css(AppColors.white) },
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
        {choice(AppStrings.sendToGroup, <GroupsOutlinedIcon sx={{ fontSize: 64 }} />, onGroup)}
        {choice(AppStrings.sendToIndividuals, <PersonOutlineIcon sx={{ fontSize: 64 }} />, onIndividual)}
      </Box>
    </Dialog>
  );
}

export const AnnouncementDialogs = {
  /** The list's filter sheet; "Search" and "Clear Filter" call `onApply` (fields already updated). */
  showFilterSheet(
    dialogs: DialogHelper,
    options: {
      title: string;
      onApply: () => void;
      /**
       * Passed on as it stands when the sheet opens; a list the caller fetches later reaches the
       * sheet at the next opening.
       */
      creators: readonly CreatedByRecord[];
      fields: AnnouncementFilterFields;
    },
  ): OverlayHandle<void> {
    return dialogs.open<void>((h) => (
      <FilterSheet
        handle={h}
        dialogs={dialogs}
        title={options.title}
        creators={options.creators}
        fields={options.fields}
        onApply={options.onApply}
      />
    ));
  },
  /** Group or individuals; each callback decides whether the dialog closes. */
  showSendToDialog(
    dialogs: DialogHelper,
    callbacks: {
      /**
       * Each callback receives the handle, so a caller can close the dialog before it opens the
       * next screen.
       */
      onGroup: (dialog: OverlayHandle<void>) => void;
      onIndividual: (dialog: OverlayHandle<void>) => void;
      onClose: (dialog: OverlayHandle<void>) => void;
    },
  ): OverlayHandle<void> {
    return dialogs.open<void>((h) => (
      <SendToDialog
        handle={h}
        onGroup={() => callbacks.onGroup(h)}
        onIndividual={() => callbacks.onIndividual(h)}
        onClose={() => callbacks.onClose(h)}
      />
    ));
  },
};
