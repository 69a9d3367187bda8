import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { useBackDispatcher, useNavigator } from './Navigator';

const SENTINEL = 'scolviaBack';

const armed = () => (history.state as Record<string, unknown> | null)?.[SENTINEL] === true;

/**
 * Routes the Android back button and the browser's back through the app's one back-handler
 * stack. In the browser one extra history entry catches back; it is put back after every press
 * the app handled, and again when there is something to go back from.
 */
export function BackButtonListeners() {
  const back = useBackDispatcher();
  const { stack, overlays } = useNavigator();

  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const pending = App.addListener('backButton', () => {
        if (!back.dispatch()) void App.exitApp();
      });
      return () => {
        void pending.then((h) => h.remove());
      };
    }
    const arm = () => {
      if (!armed()) history.pushState({ ...(history.state ?? {}), [SENTINEL]: true }, '');
    };
    // Whenever back has something to do (a page to pop, an overlay or a drawer to close), the
    // guard entry is there to catch it, however many presses used it up before.
    const rearmWhenNeeded = () => {
      if (stack.canPop() || overlays.hasOpen() || back.has('drawer')) arm();
    };
    const onPop = () => {
      if (back.dispatch()) arm();
    };
    arm();
    window.addEventListener('popstate', onPop);
    const offStack = stack.subscribe(rearmWhenNeeded);
    const offOverlays = overlays.subscribe(rearmWhenNeeded);
    const offHandlers = back.subscribe(rearmWhenNeeded);
    return () => {
      window.removeEventListener('popstate', onPop);
      offStack();
      offOverlays();
      offHandlers();
    };
  }, [back, stack, overlays]);

  return null;
}
