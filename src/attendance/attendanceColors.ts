import { AppColors } from '../base/AppColors';

// The two colours of an attendance mark, used by the tiles, the counters, the chips and the
// health dialog's switch.
export const PRESENT_COLOR = AppColors.css(AppColors.teal);
export const ABSENT_COLOR = AppColors.css(AppColors.statusAbsent);
export const ACCENT_COLOR = AppColors.css(AppColors.brandPurple);
