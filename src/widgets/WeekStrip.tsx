import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import type { WeekDayRecord } from '../base/DateFormats';
import { FORCED_COLORS, SCREEN_READER_ONLY } from '../base/theme';
import { useRovingFocus } from './useRovingFocus';

/** The cells' weekday letters, Sunday first. */
export const WEEK_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const WEEK_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The seven day flags, Sunday to Saturday, for a weekday number (1 Monday to 7 Sunday, as
 * `DateFormats.weekdayOf` gives it): 7 selects Sunday, 1 to 6 Monday to Saturday, and any other
 * number selects nothing.
 */
export function weekStripFlags(weekday: number): boolean[] {
  const cell = weekday === 7 ? 0 : weekday >= 1 && weekday <= 6 ? weekday : -1;
  return Array.from({ length: 7 }, (_, k) => k === cell);
}

/** The weekday number (1 Monday to 7 Sunday) of strip cell k (0 Sunday to 6 Saturday). */
export function weekdayOfCell(k: number): number {
  return k === 0 ? 7 : k;
}

export interface WeekStripProps {
  /** The shown week, Sunday first (`DateFormats.weekOf`). */
  days: readonly WeekDayRecord[];
  /** Which cell is selected; at most one is true. */
  flags: readonly boolean[];
  onSelect: (cell: number) => void;
  /** Colour of the selected cell's texts (CSS). */
  accent?: string;
  label?: string;
}

/** Seven equal cells, Sunday first: the weekday letter over the day of the month. */
export function WeekStrip({ days, flags, onSelect, accent, label = 'Week' }: WeekStripProps) {
  const accentCss = accent ?? AppColors.css(AppColors.brandPurple);
  const roving = useRovingFocus(WEEK_LETTERS.length, flags.indexOf(true), 'horizontal');
  return (
    <Box
      role="tablist"
      aria-label={label}
      onKeyDown={roving.onKeyDown}
      sx={{
        display: 'flex',
        gap: 0.5,
        px: 1,
        py: 1,
        background: `linear-gradient(135deg, ${AppColors.css(AppColors.brandPurple)}, ${AppColors.css(AppColors.mutedPurple)})`,
        flexShrink: 0,
      }}
    >
      {WEEK_LETTERS.map((letter, k) => {
        const selected = flags[k] === true;
        const day = days[k];
        const color = selected ? accentCss : AppColors.css(AppColors.white);
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven cells are fixed positions
            key={k}
            {...roving.itemProps(k)}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(k)}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              py: 0.75,
              borderRadius: '10px',
              backgroundColor: selected ? AppColors.css(AppColors.white) : 'transparent',
              boxShadow: selected ? '0 2px 6px rgba(0,0,0,0.25)' : 'none',
              // Where the system's colours replace the app's, the selected day is a selected item.
              [FORCED_COLORS]: {
                forcedColorAdjust: 'none',
                backgroundColor: selected ? 'Highlight' : 'Canvas',
                '& .MuiTypography-root': { color: selected ? 'HighlightText' : 'CanvasText' },
              },
            }}
          >
            <Typography
              aria-hidden
              sx={{ ...fontStyle(AppFonts.avenirNextBold, 18), color, lineHeight: 1.2 }}
            >
              {letter}
            </Typography>
            <Typography aria-hidden sx={{ ...fontStyle(AppFonts.avenirRegular, 18), color, lineHeight: 1.2 }}>
              {day?.dayText ?? ''}
            </Typography>
            {/* The letter and the day number stand for the whole date. */}
            <span className={SCREEN_READER_ONLY}>
              {day ? `${WEEK_NAMES[k]} ${day.label}` : WEEK_NAMES[k]}
            </span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
