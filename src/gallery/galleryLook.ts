import { AppColors } from '../base/AppColors';
/** The six colours cards and tiles take by position. */
export const CARD_PALETTE = [
  AppColors.css(AppColors.brandPurple),
  AppColors.css(AppColors.amber),
  AppColors.css(AppColors.lightTeal),
  AppColors.css(AppColors.orange),
  AppColors.css(AppColors.rose),
  AppColors.css(AppColors.teal),
] as const;
export const paletteColor = (index: number): string => CARD_PALETTE[index % CARD_PALETTE.length];
