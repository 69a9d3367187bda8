import type { ScreenLoadFrameProps } from '../navigation/ScreenStandIn';
import { NoDataView } from './NoDataView';
import { ScreenFrame } from './ScreenFrame';
import { ScreenCodeLoader, screenLoadMessage } from './ScreenLoadPanel';
import { useScreen } from './useScreen';

/**
 * A screen whose code is on its way or could not be fetched, drawn in the screen's own frame: its
 * title, back and the bottom menu stay usable around the loader or the panel.
 */
export function ScreenLoadFrame({ title, bottomMenu, state, onRetry }: ScreenLoadFrameProps) {
  const screen = useScreen();
  return (
    <ScreenFrame screen={screen} title={title} bottomMenu={bottomMenu ? {} : false} drawer={bottomMenu}>
      {state === 'loading' ? (
        <ScreenCodeLoader />
      ) : (
        <NoDataView message={screenLoadMessage(state)} onRetry={onRetry} showButton />
      )}
    </ScreenFrame>
  );
}
