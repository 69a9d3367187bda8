import { ApiService } from '../api/ApiService';
import type { AppDatabase } from '../data/AppDatabase';
import { createAppDatabase } from '../data/createAppDatabase';

/** The two services the root owns for the whole run. */
export interface AppServices {
  api: ApiService;
  database: AppDatabase;
}

/**
 * The run's endpoint service and database. Their code is not part of what draws the splash: it
 * arrives while the splash is on screen, and the database starts opening at once.
 */
export function createServices(serverUrl: string): AppServices {
  const database = createAppDatabase();
  database.prepare();
  return { api: ApiService.create(serverUrl), database };
}
