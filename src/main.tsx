// First: what the oldest supported web views lack, before any other module runs.
import './webBaseline';
import { Capacitor } from '@capacitor/core';
import { earlyRightsUrl, sendEarlyRequests } from './app/earlyRequests';
import { showStartPanel } from './app/startPanel';
import { loadDashboardCode, loadStartupCode } from './app/startupCode';
import { WorkerSqlDriver } from './data/browser/WorkerSqlDriver';
import { BROWSER_DATABASE_PATH } from './data/databaseFile';
import { missingCodeReason } from './navigation/codeFetch';

// The page's entry is kept this small: the page draws the splash itself, and on a slow link its
// logo has the line to itself. Once the splash is on the screen, logo included, the entry starts
// the database's worker, so that SQLite loads while the app's code arrives and runs instead of
// after it, asks for the code of the splash's work and for the app's code, and runs the app.

/** Runs `start` once the page has drawn the splash with its logo (at once in a page not shown). */
function afterSplashDrawn(start: () => void) {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    start();
  };
  // Should the logo never arrive, the start waits no longer than this.
  const timer = setTimeout(go, 300);
  const logo = document.querySelector<HTMLImageElement>('.boot-splash img');
  // The frame after the logo's arrival draws it; the start runs after that frame.
  const afterFrame = () => requestAnimationFrame(() => setTimeout(go, 0));
  if (document.visibilityState !== 'visible') go();
  else if (!logo || logo.complete) afterFrame();
  else {
    logo.addEventListener('load', afterFrame, { once: true });
    logo.addEventListener('error', afterFrame, { once: true });
  }
}

/**
 * Asks for the splash's code and the app's, and runs the app; when the app's code cannot be
 * fetched, the page's splash shows its panel, whose retry comes back here.
 */
async function startApp() {
  if (!Capacitor.isNativePlatform()) loadStartupCode();
  // Awaited, not chained: the build wraps an import and the calls chained on it in one function,
  // which does not run when the code cannot be fetched.
  let app: typeof import('./startApp');
  try {
    app = await import('./startApp');
  } catch (e) {
    showStartPanel(missingCodeReason(e), () => void startApp());
    return;
  }
  await app.start();
}

afterSplashDrawn(() => {
  // In a browser only: the phone shells open the database through their plugin, and their
  // platform services are put in place by the app before the splash's code asks for them.
  if (!Capacitor.isNativePlatform()) {
    const database = WorkerSqlDriver.startEarly(BROWSER_DATABASE_PATH, earlyRightsUrl());
    // The start's requests leave now, not once the app's code has arrived and run; once the worker
    // has asked for a stored account's rights, the dashboard's code is asked for too.
    sendEarlyRequests(database, () => void loadDashboardCode().catch(() => {}));
  } else sendEarlyRequests(null);
  void startApp();
});
