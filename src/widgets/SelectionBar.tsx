import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, Button, IconButton } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';

/**
 * "Select" / "Select All" over a list, or in selection mode "Clear Selection" and the delete
 * control. Selection is offered only over rows: with none (before the first reply, over an empty
 * list or the error panel) the bar is left out, and in selection mode only "Clear Selection"
 * stays, so the mode can still be left.
 */
export function SelectionBar({
  rowCount,
  selecting,
  onSelect,
  onSelectAll,
  onClear,
  onDelete,
  selectAllLabel = AppStrings.selectAllWords,
  inset = 2,
  align = 'spread',
  fontSize = 15,
}: {
  /** How many rows the list shows now. */
  rowCount: number;
  selecting: boolean;
  onSelect: () => void;
  onSelectAll: () => void;
  onClear: () => void;
  onDelete: () => void;
  /** The select-all button's text. */
  selectAllLabel?: string;
  /** Horizontal padding, in theme spacing units. */
  inset?: number;
  /** The controls at both ends of the bar, or together at its end. */
  align?: 'spread' | 'end';
  fontSize?: number;
}) {
  const hasRows = rowCount > 0;
  if (!hasRows && !selecting) return null;
  const textSx = {
    ...fontStyle(AppFonts.avenirNextDemi, fontSize),
    textTransform: 'none',
    color: AppColors.css(AppColors.actionText),
  };
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: align === 'end' ? 'flex-end' : 'space-between',
        alignItems: 'center',
        gap: 1,
        px: inset,
        minHeight: 44,
        flexShrink: 0,
      }}
    >
      {selecting ? (
        <>
          <Button onClick={onClear} sx={textSx}>
            {AppStrings.clearSelection}
          </Button>
          {hasRows && (
            <IconButton
              aria-label={AppStrings.delete}
              onClick={onDelete}
              sx={{ color: AppColors.css(AppColors.statusRejected) }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          )}
        </>
      ) : (
        <>
          <Button onClick={onSelect} sx={textSx}>
            {AppStrings.select}
          </Button>
          <Button onClick={onSelectAll} sx={textSx}>
            {selectAllLabel}
          </Button>
        </>
      )}
    </Box>
  );
}
