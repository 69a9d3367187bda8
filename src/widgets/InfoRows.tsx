import { Box, Typography } from '@mui/material';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** CSS colours (default: slate grey). */
  labelColor?: string;
  valueColor?: string;
  fontSize?: number;
  /** The value in the demi face instead of the regular one. */
  boldValue?: boolean;
  /** An empty box stands where the label would be. */
  hideLabel?: boolean;
  /** Inset on each side, in px (default 5). */
  inset?: number;
  /** The value wraps onto further lines instead of ending in an ellipsis. */
  wrap?: boolean;
}

const wrapping = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

/**
 * "Label: value" on one row; the value takes the rest of the width and ends in an ellipsis, or
 * wraps with `wrap`.
 */
export function LabelValueRow({
  label,
  value,
  labelColor,
  valueColor,
  fontSize = 15,
  boldValue = false,
  hideLabel = false,
  inset = 5,
  wrap = false,
}: LabelValueRowProps) {
  const grey = AppColors.css(AppColors.slateGray);
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', p: `${inset}px`, minWidth: 0 }}>
      {hideLabel ? (
        <Box component="span" />
      ) : (
        <Typography
          component="span"
          sx={{
            ...fontStyle(AppFonts.avenirNextDemi, fontSize),
            color: labelColor ?? grey,
            flexShrink: 0,
            whiteSpace: 'pre',
          }}
        >
          {`${label}: `}
        </Typography>
      )}
      <Typography
        component="span"
        title={value}
        sx={{
          ...fontStyle(boldValue ? AppFonts.avenirNextDemi : AppFonts.avenirRegular, fontSize),
          color: valueColor ?? grey,
          flex: 1,
          minWidth: 0,
          ...(wrap ? wrapping : ellipsis),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface TitleRowProps {
  text: string;
  color?: string;
  fontSize?: number;
  centred?: boolean;
  inset?: number;
  /** The title wraps onto further lines instead of ending in an ellipsis. */
  wrap?: boolean;
}

/** A one-line title across the row, cut with an ellipsis (or wrapping with `wrap`). */
export function TitleRow({
  text,
  color,
  fontSize = 17,
  centred = false,
  inset = 5,
  wrap = false,
}: TitleRowProps) {
  return (
    <Typography
      sx={{
        ...fontStyle(AppFonts.avenirNextBold, fontSize),
        color: color ?? AppColors.css(AppColors.textTitle),
        textAlign: centred ? 'center' : 'start',
        p: `${inset}px`,
        ...(wrap ? wrapping : ellipsis),
      }}
    >
      {text}
    </Typography>
  );
}

export interface StatusChipProps {
  text: string;
  /** CSS background colour. */
  color: string;
  /** The regular face instead of the bold one. */
  regularFont?: boolean;
  fontSize?: number;
  compact?: boolean;
}

/** A rounded chip with white centred text, at the start of its row. */
export function StatusChip({
  text,
  color,
  regularFont = false,
  fontSize = 12,
  compact = false,
}: StatusChipProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <Box
        component="span"
        sx={{
          ...fontStyle(regularFont ? AppFonts.avenirRegular : AppFonts.avenirNextBold, fontSize),
          color: '#FFFFFF',
          backgroundColor: color,
          textAlign: 'center',
          borderRadius: compact ? '6px' : '14px',
          px: compact ? 1 : 1.5,
          py: compact ? 0.25 : 0.5,
          m: compact ? 0 : 0.5,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

export const InfoRows = {
  labelValueRow: LabelValueRow,
  titleRow: TitleRow,
  statusChip: StatusChip,
};
