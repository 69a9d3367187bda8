import { connectivity } from '../platform/connectivity';
import { prepareSecureStorage } from '../platform/secureStorage';

// What runs the splash (the endpoint service, the database, the splash's own work) is fetched
// while the splash's picture is already on screen. This module imports nothing heavy, so that the
// page's entry can ask for that code before the app's own code has arrived.
let startupCode: {
  services: Promise<typeof import('./services')>;
  splash: Promise<typeof import('./SplashScreen')>;
} | null = null;

let dashboardCode: Promise<[unknown, typeof import('../home/DashboardScreen')]> | null = null;

/**
 * Fetches the dashboard's code with the frame around it (once; again after a failed fetch): as soon
 * as the start knows that an account is stored, so that it is here when the account's rights are.
 */
export function loadDashboardCode() {
  if (!dashboardCode) {
    const code = Promise.all([import('./shell'), import('../home/DashboardScreen')]);
    code.catch(() => {
      if (dashboardCode === code) dashboardCode = null;
    });
    dashboardCode = code;
  }
  return dashboardCode;
}

/** Fetches the splash's code (once; again after a failed fetch). */
export function loadStartupCode() {
  if (!startupCode) {
    // What the splash's code and the root's both import is asked for on its own, in two files that
    // arrive first and are each evaluated in a task of their own, not in one with the code of
    // whichever of the two arrives first: React with the UI library's core, then the app's shared
    // layers.
    import('react').catch(() => {});
    import('../base/theme').catch(() => {});
    // React's DOM renderer likewise, before the root's code that imports it.
    import('react-dom/client').catch(() => {});
    const code = { services: import('./services'), splash: import('./SplashScreen') };
    // The splash checks the connection first: its web port comes along. The stored account's
    // token is read as soon as the database gives the account: its store opens now.
    connectivity().catch(() => {});
    prepareSecureStorage();
    // A failed fetch is tried again by the next start (the splash's "Please Try Again").
    Promise.all([code.services, code.splash]).catch(() => {
      if (startupCode === code) startupCode = null;
    });
    startupCode = code;
  }
  return startupCode;
}
