import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { AppStrings } from '../base/AppStrings';
import { SCREEN_READER_ONLY } from '../base/theme';
import { usePageHeading } from '../navigation/Navigator';
import { NoDataView } from '../widgets/NoDataView';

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

// The logo the page's own splash drew (index.html), kept once taken: drawn and decoded already,
// it goes on being the logo, so that no frame goes without one as the splashes change over.
// Taken as this code loads, before the page's splash leaves the page.
const pageLogo: HTMLImageElement | null =
  typeof document === 'undefined' ? null : document.querySelector('#boot-splash img');

/**
 * The page's own splash gives way to the app's in the commit that puts the app's in the page: the
 * same frame then draws the app's splash in its place, so that no frame shows neither. (Removed
 * any sooner, before the app's first page is in the page, a frame or more would be blank.)
 */
function handOverPageSplash() {
  document.getElementById('boot-splash')?.remove();
}

function takePageLogo(src: string): HTMLImageElement | null {
  if (!pageLogo) return null;
  // Another flavour's logo is an image of its own.
  return pageLogo.src === new URL(src, document.baseURI).href ? pageLogo : null;
}

/** The splash's logo: the very image the page's splash drew when it is the same picture. */
function SplashLogo({ src, alt }: { src: string; alt: string }) {
  const box = useRef<HTMLDivElement>(null);
  const own = useRef<HTMLImageElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let img = takePageLogo(src);
    if (!img) {
      own.current ??= document.createElement('img');
      img = own.current;
      img.src = src;
    }
    img.alt = alt;
    el.replaceChildren(img);
  }, [src, alt]);
  return <div className="boot-splash-logo" ref={box} />;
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
  useLayoutEffect(handOverPageSplash, []);
  return (
    <main aria-label="Splash" className="boot-splash">
      {/* The splash draws the app's name as its logo; its heading is for screen readers. */}
      <h1 ref={heading} tabIndex={-1} className={SCREEN_READER_ONLY}>
        {appTitle}
      </h1>
      {isLoading ? (
        <SplashLogo src={logoAsset} alt={appTitle} />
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
