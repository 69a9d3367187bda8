import { Box, Dialog, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { type KeyboardEvent, useRef, useState } from 'react';
import type { MobileUserRecord } from '../api/records/auth';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';

export interface AccountChooserDialogProps {
  users: readonly MobileUserRecord[];
  /** Called once, with the user whose row was tapped, or chosen by Enter or Space. */
  onChoose: (user: MobileUserRecord) => void;
  /** Closes the dialog without a choice (a tap outside, back). */
  onDismiss: () => void;
}

const ARROW_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

const labelOf = (u: MobileUserRecord) => `${u.name ?? ''} (${u.userType})`;

/**
 * Which of the users of one mobile number signs in. The arrow keys move the check within the
 * group and choose nothing (the browser reports each of their moves as a click on the radio it
 * lands on): only a tap, Space or Enter on a row chooses its user.
 */
export function AccountChooserDialog({ users, onChoose, onDismiss }: AccountChooserDialogProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const arrowMove = useRef(false);
  const chosen = useRef(false);
  const choose = (user: MobileUserRecord) => {
    if (chosen.current) return;
    chosen.current = true;
    setSelected(user.userId);
    onChoose(user);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (ARROW_KEYS.has(e.key)) {
      arrowMove.current = true;
      return;
    }
    // Space on a radio that the arrows have checked already does not click it: both keys choose here.
    if ((e.key !== 'Enter' && e.key !== ' ') || !(e.target instanceof HTMLInputElement)) return;
    const user = users.find((u) => String(u.userId) === (e.target as HTMLInputElement).value);
    if (!user) return;
    e.preventDefault();
    choose(user);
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
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 20), color: AppColors.css(AppColors.white) }}
        >
          {AppStrings.users}
        </Typography>
      </Box>
      <RadioGroup
        aria-labelledby="account-chooser-title"
        value={selected === null ? '' : String(selected)}
        onChange={(_e, value) => setSelected(Number(value))}
        onKeyDown={onKeyDown}
        onKeyUp={() => {
          arrowMove.current = false;
        }}
        sx={{ px: 1.5, py: 1 }}
      >
        {users.map((u) => (
          <FormControlLabel
            key={`${u.userId}-${u.userName}`}
            value={String(u.userId)}
            control={
              <Radio
                slotProps={{
                  input: {
                    // Named by its row's text, which is then not read a second time.
                    'aria-label': labelOf(u),
                    onClick: () => {
                      if (arrowMove.current) arrowMove.current = false;
                      else choose(u);
                    },
                  },
                }}
              />
            }
            label={<span aria-hidden>{labelOf(u)}</span>}
          />
        ))}
      </RadioGroup>
    </Dialog>
  );
}
