import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, Button, IconButton } from '@mui/material';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { AppStrings } from '../app/AppStrings';

/** "Select" / "Select All" over a list, or in selection mode "Clear Selection" and the delete control. */
export function SelectionBar({
  selecting,
  onSelect,
  onSelectAll,
  onClear,
  onDelete,
  selectAllLabel = AppStrings.selectAllWords,
  inset = 2,
}: {
  selecting: boolean;
  onSelect: () => void;
  onSelectAll: () => void;
  onClear: () => void;
  onDelete: () => void;
  /** The select-all button's text. */
  selectAllLabel?: string;
  /** Horizontal padding, in theme spacing units. */
  inset?: number;
}) {
  const textSx = {
    ...fontStyle(AppFonts.avenirNextDemi, 15),
    textTransform: 'none',
    color: AppColors.css(AppColors.actionText),
  };
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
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
          <IconButton
            aria-label={AppStrings.delete}
            onClick={onDelete}
            sx={{ color: AppColors.css(AppColors.statusRejected) }}
          >
            <DeleteOutlineIcon />
          </IconButton>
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
