import { Box } from '@mui/material';
import { usePageHeading } from '../navigation/Navigator';
import { NoDataView } from '../widgets/NoDataView';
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

/**
 * The splash as drawn: the flavour's logo over the brand colour, the progress area below. It is
 * the page's own splash (index.html), drawn with the same elements and the page's own classes,
 * so that it replaces that one without a change on the screen and draws without the UI
 * library's styles being made first: it is what every start draws while its work is out.
 */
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
    <main aria-label="Splash" className="boot-splash">
      {/* The splash draws the app's name as its logo; its heading is for screen readers. */}
      <h1 ref={heading} tabIndex={-1} className={SCREEN_READER_ONLY}>
        {appTitle}
      </h1>
      {isLoading ? (
        <div className="boot-splash-logo">
          <img src={logoAsset} alt={appTitle} />
        </div>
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
      <div
        className={showProgress ? 'boot-splash-progress' : 'boot-splash-progress boot-splash-idle'}
        aria-hidden={!showProgress}
      >
        <span role="progressbar" aria-label={loadingText}>
          <svg viewBox="22 22 44 44" aria-hidden="true">
            <circle cx="44" cy="44" r="20" fill="none" strokeWidth="4" />
          </svg>
        </span>
        <p>{loadingText}</p>
      </div>
    </main>
  );
}
