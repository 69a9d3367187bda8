import { ButtonBase, type ButtonBaseActions } from '@mui/material';
import { Activity, memo, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { AppSession } from '../base/AppSession';
import { usePreparedAtIdle } from '../navigation/afterPaint';
import { type NavigatorApi, OutsidePage } from '../navigation/Navigator';
import { LoaderDialog } from './DialogHelper';
import { FilterButton } from './HeaderButtons';
import { type FrameScreen, ScreenFrame } from './ScreenFrame';
import { SelectionBar } from './SelectionBar';
import { VirtualList } from './VirtualList';

// The first screen a user opens pays for what every screen shares and nothing has drawn yet: the
// UI library writes the style rules of the frame, its header controls, the selection bar, the
// loader and a button's press ripple as each is first drawn (and the browser then works out the
// page's styles again), and the frame's and the long list's code runs for the first time. Drawn
// here once, out of sight, while the page that opens screens is idle, that work is done before
// the first tap rather than inside it.

const nothing = () => {};

/**
 * A button's ripple drawn once, in an element out of sight: the button is told it has the
 * keyboard's focus (it cannot take the real focus there), which draws its ripple.
 */
function RippleSample() {
  const action = useRef<ButtonBaseActions>(null);
  useEffect(() => action.current?.focusVisible(), []);
  return <ButtonBase component="span" tabIndex={-1} focusRipple action={action} />;
}

const SAMPLE_ROWS = [0, 1, 2];
const sampleKey = (row: number) => row;
const sampleRow = () => null;

/**
 * Draws a screen's frame (with a header control, the selection bar and a long list), the loader
 * and a press ripple once, hidden, after the caller's first frame is on the screen and the page is
 * idle, and takes them away again at the next idle moment (the style rules stay). Draw it on a
 * page that opens screens (the dashboard); it takes no focus, names no page and is never seen or
 * read.
 */
export const FirstUseWarmUp = memo(function FirstUseWarmUp({
  session,
  navigator,
}: {
  session: AppSession;
  navigator: NavigatorApi;
}) {
  const prepared = usePreparedAtIdle();
  // Drawn hidden, its parts are drawn after everything shown, while the page is idle: the next
  // idle moment comes after them.
  const done = usePreparedAtIdle(prepared);
  // Drawn into an element outside the document: no test, screen reader or layout ever meets it.
  const [host] = useState(() => document.createElement('div'));
  if (!prepared || done) return null;
  const screen: FrameScreen = {
    session,
    right: null,
    navigator,
    openDrawer: nothing,
    goToDashboard: nothing,
    goToNotifications: nothing,
    goToProfile: nothing,
  };
  return createPortal(
    <OutsidePage>
      <div hidden aria-hidden="true" inert>
        {/* Drawn and never committed as shown: no effect of the frame or the loader runs. */}
        <Activity mode="hidden">
          <ScreenFrame
            screen={screen}
            title=""
            showBack
            headerActions={<FilterButton onClick={nothing} />}
            bottomMenu={false}
            drawer={false}
          >
            <SelectionBar
              rowCount={SAMPLE_ROWS.length}
              selecting={false}
              onSelect={nothing}
              onSelectAll={nothing}
              onClear={nothing}
              onDelete={nothing}
            />
            <VirtualList
              items={SAMPLE_ROWS}
              itemKey={sampleKey}
              renderItem={sampleRow}
              label=""
              estimateSize={70}
              rowHeight={70}
            />
          </ScreenFrame>
          <LoaderDialog text="" inPlace />
        </Activity>
        <RippleSample />
      </div>
    </OutsidePage>,
    host,
  );
});
