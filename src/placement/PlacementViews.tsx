import { Box, Typography } from '@mui/material';
import { hasRound } from '../api/records/placement';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import rows from '../widgets/rows.module.css';

/** The placement screens' highlight: the "Due Date" row, the "Rejected" chip and the applied note. */
export const PLACEMENT_HIGHLIGHT = AppColors.css(AppColors.highlight);
export const PLACEMENT_TEAL = AppColors.css(AppColors.teal);

export interface RoundLike {
  currentPlacementRound: string;
  currentPlacementRoundColor: string;
}

/** The current round's name on its colour; a colour text that is no hex colour gives white. */
export function RoundChip({ round }: { round: RoundLike }) {
  if (!hasRound(round.currentPlacementRound)) return <Box />;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        ...fontStyle(AppFonts.avenirNextDemi, 12),
        color: AppColors.css(AppColors.black),
        textAlign: 'start',
        backgroundColor: AppColors.hexToCss(round.currentPlacementRoundColor, AppColors.white),
        border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
        borderRadius: '3px',
        px: 0.75,
        py: 0.25,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {round.currentPlacementRound}
    </Box>
  );
}

/** "Placement Round Name:  " and the round's chip, when the drive is in a named round. */
export function RoundRow({ round }: { round: RoundLike }) {
  if (!hasRound(round.currentPlacementRound)) return <Box />;
  return (
    <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', p: '2px', minWidth: 0 }}>
      <Typography
        component="span"
        sx={{
          ...fontStyle(AppFonts.avenirNextDemi, 15),
          color: AppColors.css(AppColors.textMuted),
          whiteSpace: 'pre',
          flexShrink: 0,
        }}
      >
        {`${AppStrings.placementRoundName}:  `}
      </Typography>
      <Box sx={{ minWidth: 0 }}>
        <RoundChip round={round} />
      </Box>
    </Box>
  );
}

/** A student's result: "Selected" (1), "Rejected" (2), nothing otherwise. */
export function ResultChip({ result }: { result: number | null }) {
  const chip =
    result === 1
      ? { text: AppStrings.selected, color: PLACEMENT_TEAL }
      : result === 2
        ? { text: AppStrings.rejected, color: PLACEMENT_HIGHLIGHT }
        : null;
  if (!chip) return <Box />;
  return (
    <Box
      component="span"
      sx={{
        ...fontStyle(AppFonts.avenirNextDemi, 12),
        color: AppColors.css(AppColors.white),
        backgroundColor: chip.color,
        borderRadius: '25px',
        textAlign: 'center',
        px: 1.5,
        py: 0.25,
        flexShrink: 0,
      }}
    >
      {chip.text}
    </Box>
  );
}
