/*
 * Shows one embedded video on a black page and holds the device in landscape for as long as the
 * page is mounted. The video id is turned into an embed address first; without an address the page
 * shows a message in place of the frame. Orientation runs beside the rendering in an effect, and
 * its failures go to the crash reporter without disturbing the video.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { useNavigator } from '../navigation/Navigator';
import { currentCrashReporter } from '../platform/crash';
import { orientation } from '../platform/orientation';
import { PageHeading } from '../widgets/PageHeading';
import { embedUrl } from './videoLinks';

/** Turns the screen to landscape while mounted and allows every orientation once it goes. */
export function useLandscapeWhileOpen() {
  // The empty dependency list ties the lock to mounting and the unlock to unmounting, so a
  // re-render asks for neither.
  useEffect(() => {
    // Covers a page closed before orientation() has resolved: the flag is then true and the lock
    // is skipped. Without it landscape would still be requested for a page that is already gone.
    let gone = false;
    // With no crash reporter present the error is dropped, but the promise still counts as
    // handled.
    const report = (e: unknown) => currentCrashReporter()?.recordError(e, 'orientation');
    void orientation()
      .then((o) => (gone ? undefined : o.lockLandscape()))
      .catch(report);
    return () => {
      gone = true;
      // Runs even if the lock was skipped or failed, so leaving the page always asks for the
      // unlock.
      void orientation()
        .then((o) => o.unlock())
        .catch(report);
    };
  }, []);
}

/** One video across the whole screen in the embedded player; the id is checked before it is used. */
export default function VideoPlayerScreen({ videoId }: { videoId: string | null }) {
  const navigator = useNavigator();
  useLandscapeWhileOpen();
  // A falsy result, as for an id that fails the check, selects the message below instead of the
  // iframe.
  const src = embedUrl(videoId);
  return (
    <Box
      component="main"
      aria-label={AppStrings.videoPlayer}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.css(AppColors.black),
        position: 'relative',
      }}
    >
      <IconButton
        aria-label="Back"
        onClick={() => navigator.pop()}
        sx={{ position: 'absolute', top: 8, left: 8, color: AppColors.css(AppColors.white), zIndex: 1 }}
      >
        <ArrowBackIcon />
      </IconButton>
      {/* The video fills the screen; its name is for screen readers and the window's title. */}
      <PageHeading title={AppStrings.videoPlayer} hidden />
      <Box sx={{ width: '100%', aspectRatio: '16 / 9', maxHeight: '100%' }}>
        {src ? (
          <Box
            component="iframe"
            title={AppStrings.videoPlayer}
            src={src}
            allow="autoplay; encrypted-media; picture-in-picture"
            referrerPolicy="strict-origin-when-cross-origin"
            sandbox="allow-scripts allow-same-origin allow-presentation"
            sx={{ width: '100%', height: '100%', border: 0, display: 'block' }}
          />
        ) : (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography
              sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: AppColors.css(AppColors.white) }}
            >
              {AppStrings.videoCannotBePlayed}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
