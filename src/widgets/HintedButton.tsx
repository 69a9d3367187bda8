import { Box, ButtonBase } from '@mui/material';
import { type ReactNode, useId } from 'react';

/**
 * A tappable label (with its icon) and the hint drawn under it, such as the limits under an
 * "Add Attachments" control. The hint stays outside the button and describes it, so the
 * button's name is the label it shows and a screen reader reads the hint after it.
 */
export function HintedButton({
  onClick,
  hint,
  sx,
  buttonSx,
  disabled,
  children,
}: {
  onClick: () => void;
  hint: ReactNode;
  /** The block around the button and its hint. */
  sx?: object;
  /** The button's row: the label and its icon. */
  buttonSx?: object;
  disabled?: boolean;
  children: ReactNode;
}) {
  const hintId = useId();
  return (
    <Box sx={sx}>
      <ButtonBase
        onClick={onClick}
        disabled={disabled}
        aria-describedby={hintId}
        sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'start', ...buttonSx }}
      >
        {children}
      </ButtonBase>
      <Box id={hintId}>{hint}</Box>
    </Box>
  );
}
