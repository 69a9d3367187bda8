/*
 * Opens a bottom sheet where one student's temperature, oxygen level and mark can be edited. There
 * is no save step: each edit goes to the caller at once through the callbacks in the options, and
 * the close button only dismisses the sheet. The sheet keeps its own copies of the values for
 * display, seeded from the options when it is built.
 */
import { Box, Button, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { BottomSheet, type DialogHelper, type OverlayHandle } from '../widgets/DialogHelper';
import { ABSENT_COLOR, PRESENT_COLOR } from './attendanceColors';
import { filterReading } from './attendanceRules';

/**
 * The values here are starting values only. The sheet never writes to this object; changes leave
 * it through the three callbacks, so the caller must store what they deliver.
 */
export interface HealthDialogOptions {
  title: string;
  rollNumber: string;
  marked: boolean;
  temperature: string;
  oxygen: string;
  /** Flips the student's mark; the tile behind the sheet follows at once. */
  onToggle: () => void;
  /**
   * Called on each change with the filtered text of the whole field, not with the single character
   * typed.
   */
  onTemperature: (text: string) => void;
  onOxygen: (text: string) => void;
}

/**
 * A text field that owns its shown text and reports each accepted edit. It is used for both
 * readings, so the same filter applies to temperature and oxygen.
 */
function ReadingField({
  label,
  hint,
  initial,
  onChange,
}: {
  label: string;
  hint: string;
  initial: string;
  onChange: (t: string) => void;
}) {
  // `initial` is read on the first render only; a later change of that prop would not alter the
  // text in the field.
  const [value, setValue] = useState(initial);
  return (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => {
        // The input is filtered once and the same result goes to the field and to the caller, so
        // what is shown and what is stored cannot differ.
        const t = filterReading(e.target.value);
        setValue(t);
        onChange(t);
      }}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'decimal' } }}
      sx={{ my: 1 }}
    />
  );
}

function HealthSheet({ options, handle }: { options: HealthDialogOptions; handle: OverlayHandle<void> }) {
  // The switch is controlled, so it needs state that changes on a tap; `options.marked` stays as
  // it was when the sheet opened.
  const [marked, setMarked] = useState(options.marked);
  return (
    <BottomSheet handle={handle} label={options.title}>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 18) }}>{options.title}</Typography>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), mb: 1 }}>
        {AppStrings.rollNoColon + options.rollNumber}
      </Typography>
      <ReadingField
        label={AppStrings.bodyTemperature + AppStrings.degreesFahrenheit}
        hint={AppStrings.bodyTemperature}
        initial={options.temperature}
        onChange={options.onTemperature}
      />
      <ReadingField
        label={AppStrings.oxygenLevel}
        hint={AppStrings.oxygenLevel}
        initial={options.oxygen}
        onChange={options.onOxygen}
      />
      <FormControlLabel
        sx={{ mx: 0, my: 1, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        label={
          <Typography component="span" sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16) }}>
            <Box component="span" sx={{ color: ABSENT_COLOR }}>
              {AppStrings.absent}
            </Box>
            {' / '}
            <Box component="span" sx={{ color: PRESENT_COLOR }}>
              {AppStrings.present}
            </Box>
          </Typography>
        }
        control={
          <Switch
            checked={marked}
            onChange={(e) => {
              // The new position comes from the event, while the caller is only told to flip. The
              // two agree because each change makes exactly one call: opened at false, one tap
              // gives true here and one flip there.
              setMarked(e.target.checked);
              options.onToggle();
            }}
            sx={{
              '& .MuiSwitch-switchBase': { color: ABSENT_COLOR },
              '& .MuiSwitch-switchBase.Mui-checked': { color: PRESENT_COLOR },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: PRESENT_COLOR },
            }}
          />
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          onClick={() => handle.close()}
          sx={{ textTransform: 'none', ...fontStyle(AppFonts.avenirNextDemi, 16) }}
        >
          {AppStrings.close}
        </Button>
      </Box>
    </BottomSheet>
  );
}

/** The sheet of one student's mark and readings; the readings stay with the student when it closes. */
export const StudentHealthDialog = {
  // Only the `open` method of the helper is needed. The handle that `open` passes to the callback
  // is what the sheet's close button uses; the one it returns lets the caller control the sheet
  // too.
  show(dialogs: Pick<DialogHelper, 'open'>, options: HealthDialogOptions): OverlayHandle<void> {
    return dialogs.open<void>((h) => <HealthSheet options={options} handle={h} />);
  },
};
