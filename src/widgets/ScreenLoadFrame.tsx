import type { ScreenLoadFrameProps } from '../navigation/ScreenLoadRetry';
import { NoDataView } from './NoDataView';
import { ScreenFrame } from './ScreenFrame';
import { screenLoadMessage } from './ScreenLoadPanel';
import { useScreen } from './useScreen';

/**
 * A screen whose code could not be fetched, drawn in the screen's own frame: its title, back and
 * the bottom menu stay usable around the panel.
 */
export function ScreenLoadFrame({ title, bottomMenu, reason, onRetry, busy }: ScreenLoadFrameProps) {
  const screen = useScreen();
  return (
    <ScreenFrame screen={screen} title={title} bottomMenu={bottomMenu ? {} : false} drawer={bottomMenu}>
      <NoDataView message={screenLoadMessage(reason)} onRetry={onRetry} showButton={!busy} />
    </ScreenFrame>
  );
}
