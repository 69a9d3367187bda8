import { Box, Typography } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';

/** "Hello, " and the account's first name in bold, on one line. */
export function HelloGreeting({ firstName }: { firstName: string }) {
  return (
    <Typography
      noWrap
      sx={{ ...fontStyle(AppFonts.avenirRegular, 16), color: AppColors.css(AppColors.textGray) }}
    >
      {AppStrings.helloComma}
      <Box component="span" sx={{ fontWeight: 700, color: AppColors.css(AppColors.textPrimary) }}>
        {firstName}
      </Box>
    </Typography>
  );
}
