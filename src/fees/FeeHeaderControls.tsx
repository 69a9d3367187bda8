import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import { IconButton } from '@mui/material';
import { AppStrings } from '../base/AppStrings';
import { FeeColors } from './FeeCards';

/** The close control at the end of a fee page's header. */
export function CloseControl({ onClose }: { onClose: () => void }) {
  return (
    <IconButton aria-label={AppStrings.close} onClick={onClose} sx={{ color: FeeColors.accent }}>
      <CloseIcon />
    </IconButton>
  );
}

/** The filter control of the fee lists. */
export function FilterControl({ onFilter }: { onFilter: () => void }) {
  return (
    <IconButton aria-label={AppStrings.filter} onClick={onFilter} sx={{ color: FeeColors.accent }}>
      <FilterListIcon />
    </IconButton>
  );
}
