import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import { IconButton } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';

const headerIconSx = { color: AppColors.css(AppColors.textPrimary) };

/** The header control that opens a list's filter. */
export function FilterButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton aria-label={AppStrings.filter} onClick={onClick} sx={headerIconSx}>
      <FilterListIcon />
    </IconButton>
  );
}

/** The header control that closes a page shown without a back arrow. */
export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton aria-label={AppStrings.close} onClick={onClick} sx={headerIconSx}>
      <CloseIcon />
    </IconButton>
  );
}
