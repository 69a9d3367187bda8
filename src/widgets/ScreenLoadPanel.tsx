import { Box } from '@mui/material';
import { AppStrings } from '../base/AppStrings';
import type { ScreenCodeState, ScreenLoadFrameProps } from '../navigation/ScreenStandIn';
import { LOADER_IMAGE } from './loaderImage';
import { NoDataView } from './NoDataView';

/** What a stand-in says about a screen whose code is missing. */
export const screenLoadMessage = (state: ScreenCodeState) =>
  state === 'updated' ? AppStrings.appUpdated : AppStrings.noInternet;

/** The loader in a screen's body while the screen's code is on its way. */
export function ScreenCodeLoader() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="progressbar"
        aria-label={AppStrings.pleaseWait}
        aria-busy="true"
        sx={{ width: 70, height: 70 }}
      >
        <img src={LOADER_IMAGE} alt="" width={70} height={70} />
      </Box>
    </Box>
  );
}

/**
 * A screen whose code is on its way or could not be fetched, drawn as the bare loader or panel:
 * the stand-in until the frame's own parts have arrived (a first start, before any signed-in
 * screen).
 */
export function ScreenLoadPanel({ state, onRetry }: ScreenLoadFrameProps) {
  if (state === 'loading') return <ScreenCodeLoader />;
  return (
    <NoDataView
      message={screenLoadMessage(state)}
      buttonText={AppStrings.pleaseTryAgain}
      showButton
      onRetry={onRetry}
    />
  );
}
