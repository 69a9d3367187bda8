import { Box, Dialog, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { AppStrings } from '../app/AppStrings';
import type { MobileUserRecord } from './authRecords';

export interface AccountChooserDialogProps {
  users: readonly MobileUserRecord[];
  /** Called once, with the user whose row was tapped. */
  onChoose: (user: MobileUserRecord) => void;
  /** Closes the dialog without a choice (a tap outside, back). */
  onDismiss: () => void;
}

/** Which of the users of one mobile number signs in. */
export function AccountChooserDialog({ users, onChoose, onDismiss }: AccountChooserDialogProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const choose = (user: MobileUserRecord) => {
    setSelected(user.userId);
    onChoose(user);
  };
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby="account-chooser-title"
      slotProps={{ paper: { sx: { borderRadius: 2, overflow: 'hidden', minWidth: 280 } } }}
    >
      <Box sx={{ backgroundColor: AppColors.css(AppColors.brandPurple), px: 2.5, py: 1.5 }}>
        <Typography
          id="account-chooser-title"
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 20), color: '#FFFFFF' }}
        >
          {AppStrings.users}
        </Typography>
      </Box>
      <RadioGroup value={selected === null ? '' : String(selected)} sx={{ px: 1.5, py: 1 }}>
        {users.map((u) => (
          <FormControlLabel
            key={`${u.userId}-${u.userName}`}
            value={String(u.userId)}
            control={<Radio />}
            label={`${u.name ?? ''} (${u.userType})`}
            onClick={(e) => {
              // A label click also reaches the radio; act once per tap.
              e.preventDefault();
              choose(u);
            }}
          />
        ))}
      </RadioGroup>
    </Dialog>
  );
}
