import { Capacitor } from '@capacitor/core';
import { WorkerSqlDriver } from './data/browser/WorkerSqlDriver';
import { BROWSER_DATABASE_PATH } from './data/databaseFile';

// The page's entry is kept this small: the splash is drawn by the page itself, and what the
// entry does first is start the database's worker, so that SQLite loads beside the app's code
// (which the page fetches at once, beside this) instead of after it has run. In a browser only:
// the phone shells open the database through their plugin.
if (!Capacitor.isNativePlatform()) WorkerSqlDriver.startEarly(BROWSER_DATABASE_PATH);

void import('./startApp').then((app) => app.start());
