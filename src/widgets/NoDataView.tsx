import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
// Inlined into the code by the build: offline, when most panels show, there is no file to fetch.
import noDataPicture from './noDataPicture.png?inline';

export interface NoDataViewProps {
  /** The reason shown: the list's own message, the server's "message", or the no-network text. */
  message: string;
  /** The button's text when there is no network; callers pass "Please Try Again". */
  buttonText?: string;
  onRetry?: () => void;
  showButton?: boolean;
  darkBackground?: boolean;
}

/** The panel in place of an empty or failed list. */
export function NoDataView({
  message,
  buttonText = AppStrings.pleaseTryAgain,
  onRetry,
  showButton = true,
  darkBackground = false,
}: NoDataViewProps) {
  const label = message === AppStrings.noInternet ? buttonText : AppStrings.reload;
  return (
    <Box
      role="region"
      aria-label={AppStrings.ooops}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 2,
        backgroundColor: darkBackground
          ? AppColors.css(AppColors.deepPurple)
          : AppColors.css(AppColors.white),
      }}
    >
      <Box
        component="img"
        src={noDataPicture}
        alt=""
        sx={{ width: '50vw', height: '20dvh', objectFit: 'contain' }}
      />
      <Typography
        component="h2"
        sx={{
          ...fontStyle(AppFonts.gilroyExtraBold, 24),
          mt: 2,
          color: darkBackground ? AppColors.css(AppColors.white) : undefined,
        }}
      >
        {AppStrings.ooops}
      </Typography>
      <Typography
        sx={{
          ...fontStyle(AppFonts.avenirNextRegular, 16),
          mt: 1,
          whiteSpace: 'pre-line',
          color: darkBackground ? AppColors.css(AppColors.white) : AppColors.css(AppColors.textMuted),
        }}
      >
        {message}
      </Typography>
      {showButton && (
        <Button
          onClick={onRetry}
          variant="contained"
          disableElevation
          sx={{
            mt: 3,
            borderRadius: 6,
            px: 4,
            textTransform: 'none',
            color: AppColors.css(AppColors.white),
            backgroundColor: AppColors.css(AppColors.brandPurple),
            ...fontStyle(AppFonts.avenirNextDemi, 16),
          }}
        >
          {label}
        </Button>
      )}
    </Box>
  );
}
