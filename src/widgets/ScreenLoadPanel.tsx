import { AppStrings } from '../app/AppStrings';
import type { ScreenLoadFrameProps, ScreenLoadReason } from '../navigation/ScreenLoadRetry';
import { NoDataView } from './NoDataView';

/** What a stand-in says about a screen whose code is missing. */
export const screenLoadMessage = (reason: ScreenLoadReason) =>
  reason === 'updated' ? AppStrings.appUpdated : AppStrings.noInternet;

/**
 * A screen whose code could not be fetched, drawn as the bare panel: the stand-in until the
 * frame's own parts have arrived (a first start offline, before any signed-in screen).
 */
export function ScreenLoadPanel({ reason, onRetry, busy }: ScreenLoadFrameProps) {
  return (
    <NoDataView
      message={screenLoadMessage(reason)}
      buttonText={AppStrings.pleaseTryAgain}
      showButton={!busy}
      onRetry={onRetry}
    />
  );
}
