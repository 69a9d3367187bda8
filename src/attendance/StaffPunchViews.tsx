import { Box, Divider, Typography } from '@mui/material';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { AppStrings } from '../app/AppStrings';

const LAVENDER = AppColors.css(AppColors.paleLavender);

/** One time of a pair row on its light lavender cell ("-" for a missing side). */
export function TimeCell({
  text,
  width,
  color = '#000000',
  size = 14,
}: {
  text: string;
  width: number;
  color?: string;
  size?: number;
}) {
  return (
    <Box
      sx={{
        minWidth: width,
        px: 1,
        py: 0.5,
        borderRadius: '15px',
        backgroundColor: LAVENDER,
        textAlign: 'center',
        ...fontStyle(AppFonts.avenirNext, size),
        color,
      }}
    >
      {text}
    </Box>
  );
}

/** "IN TIME" / "OUT TIME" and one row per IN/OUT pair. */
export function PairRows({
  rows,
  cellWidth,
  indent = 0,
}: {
  rows: [string, string][];
  cellWidth: number;
  indent?: number;
}) {
  const head = { ...fontStyle(AppFonts.avenirNextBold, 14), width: 90, textAlign: 'center' } as const;
  return (
    <Box sx={{ pl: `${indent}px`, py: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mb: 0.5 }}>
        <Typography sx={head}>{AppStrings.inTime}</Typography>
        <Typography sx={head}>{AppStrings.outTime}</Typography>
      </Box>
      {rows.map(([inTime, outTime], i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
          key={i}
          role="row"
          aria-label={`${inTime} ${outTime}`}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', my: 0.5 }}
        >
          <TimeCell text={inTime} width={cellWidth} />
          <Divider orientation="vertical" flexItem />
          <TimeCell text={outTime} width={cellWidth} />
        </Box>
      ))}
    </Box>
  );
}
