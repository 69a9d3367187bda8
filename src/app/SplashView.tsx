import { Box, CircularProgress, Typography } from '@mui/material';
import { usePageHeading } from '../navigation/Navigator';
import { NoDataView } from '../widgets/NoDataView';
import { AppColors } from './AppColors';
import { AppFonts, fontStyle } from './AppFonts';
import { AppStrings } from './AppStrings';
import { SCREEN_READER_ONLY } from './theme';

export interface SplashViewProps {
  appTitle: string;
  logoAsset: string;
  loadingText: string;
  /** The logo and the progress area; false: the panel takes the logo's place. */
  isLoading: boolean;
  /** While a request is out under the logo. */
  showProgress: boolean;
  message: string;
  onRetry: () => void;
}

/** The splash as drawn: the flavour's logo over the brand colour, the progress area below. */
export function SplashView({
  appTitle,
  logoAsset,
  loadingText,
  isLoading,
  showProgress,
  message,
  onRetry,
}: SplashViewProps) {
  const heading = usePageHeading(appTitle);
  return (
    <Box
      component="main"
      aria-label="Splash"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-evenly',
        bgcolor: AppColors.css(AppColors.deepPurple),
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* The splash draws the app's name as its logo; its heading is for screen readers. */}
      <Typography ref={heading} component="h1" tabIndex={-1} className={SCREEN_READER_ONLY}>
        {appTitle}
      </Typography>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={logoAsset} alt={appTitle} sx={{ width: 150, height: 150 }} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: '0 1 auto', minHeight: 0 }}>
          <NoDataView
            message={message}
            buttonText={AppStrings.pleaseTryAgain}
            onRetry={onRetry}
            showButton
            darkBackground
          />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          minHeight: 80,
          visibility: showProgress ? 'visible' : 'hidden',
        }}
        aria-hidden={!showProgress}
      >
        <CircularProgress
          aria-label={loadingText}
          thickness={4}
          sx={{ color: AppColors.css(AppColors.white) }}
        />
        <Typography
          sx={{ mt: 2.5, ...fontStyle(AppFonts.avenirRegular, 15), color: AppColors.css(AppColors.white) }}
        >
          {loadingText}
        </Typography>
      </Box>
    </Box>
  );
}
