/*
 * Shows a bottom sheet with an album name and a date range, and writes each edit straight into the
 * caller's texts object. The panel keeps a second copy in React state, because changing texts
 * alone redraws nothing. onSearch takes no arguments, so the caller has to read the filter from
 * that shared object, which is up to date before the callback runs. Closing the sheet without
 * searching runs no search but leaves the edits in texts, and they show again at the next opening
 * with the same object.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { pickFieldDate } from '../widgets/DatePickerDialog';
import { BottomSheet, type DialogHelper, type OverlayHandle } from '../widgets/DialogHelper';
import { AppTextField, PICKER_INPUT_PROPS, pickerFieldHandlers } from '../widgets/FormWidgets';
import rows from '../widgets/rows.module.css';

/** The sheet's three fields; like text controllers, they keep what was typed between openings. */
export interface AlbumFilterTexts {
  albumName: string;
  startDate: string;
  endDate: string;
}

/**
 * The input is read-only, so its text changes only when the parent passes a new value after onTap.
 */
function DateField({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      placeholder={label}
      value={value}
      {...pickerFieldHandlers(onTap)}
      sx={{ my: 1 }}
      slotProps={{
        inputLabel: {
          shrink: true,
          sx: { ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.textPrimary) },
        },
        htmlInput: { ...PICKER_INPUT_PROPS, readOnly: true, style: { caretColor: 'transparent' } },
        input: {
          sx: { ...fontStyle(AppFonts.avenirNextRegular, 16), color: AppColors.css(AppColors.textGray) },
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthOutlinedIcon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function AlbumFilterPanel({
  handle,
  dialogs,
  texts,
  onSearch,
}: {
  handle: OverlayHandle<void>;
  dialogs: Pick<DialogHelper, 'open'>;
  texts: AlbumFilterTexts;
  onSearch: () => void;
}) {
  // A copy seeds the state once per mount; later edits must go through set to keep both copies
  // equal.
  const [values, setValues] = useState<AlbumFilterTexts>({ ...texts });
  const set = (patch: Partial<AlbumFilterTexts>) => {
    // texts is changed at once, while setValues only takes effect at the next render, so code that
    // runs right after set can already read the new value from texts.
    Object.assign(texts, patch);
    setValues((v) => ({ ...v, ...patch }));
  };
  const pickDate = async (key: 'startDate' | 'endDate', label: string) => {
    // The picker starts from the field's current text. A null result leaves the date as it was.
    const picked = await pickFieldDate(dialogs, texts[key], label);
    if (picked !== null) set({ [key]: picked });
  };
  return (
    <BottomSheet handle={handle} label={AppStrings.galleryFilter}>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), flex: 1 }}>
          {AppStrings.galleryFilter}
        </Typography>
        <Button
          onClick={() => {
            // The order matters: the fields are blanked first, so onSearch finds three empty
            // strings instead of the old filter.
            set({ albumName: '', startDate: '', endDate: '' });
            onSearch();
            handle.close();
          }}
          sx={{ textTransform: 'none', color: AppColors.css(AppColors.brandPurple) }}
        >
          {AppStrings.clearFilter}
        </Button>
      </Box>
      <AppTextField
        label={AppStrings.albumName}
        hint={AppStrings.albumName}
        value={values.albumName}
        onChange={(t) => set({ albumName: t })}
      />
      <DateField
        label={AppStrings.startDate}
        value={values.startDate}
        onTap={() => void pickDate('startDate', AppStrings.startDate)}
      />
      <DateField
        label={AppStrings.endDate}
        value={values.endDate}
        onTap={() => void pickDate('endDate', AppStrings.endDate)}
      />
      <Button
        fullWidth
        variant="contained"
        onClick={() => {
          onSearch();
          handle.close();
        }}
        sx={{
          mt: 2,
          borderRadius: 5,
          textTransform: 'none',
          backgroundColor: AppColors.css(AppColors.brandPurple),
        }}
      >
        {AppStrings.search}
      </Button>
    </BottomSheet>
  );
}

/** The album filter; `texts` is edited in place, `onSearch` runs on "Search" and "Clear Filter". */
export function showAlbumFilterSheet(
  dialogs: Pick<DialogHelper, 'open'>,
  texts: AlbumFilterTexts,
  onSearch: () => void,
): Promise<void> {
  const handle = dialogs.open<void>((h) => (
    <AlbumFilterPanel handle={h} dialogs={dialogs} texts={texts} onSearch={onSearch} />
  ));
  // The promise tells only that the sheet has closed, not whether a search was asked for; that
  // signal is onSearch.
  return handle.closed;
}
