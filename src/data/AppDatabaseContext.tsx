import { createContext, type ReactNode, useContext } from 'react';
import type { AppDatabase } from './AppDatabase';

const AppDatabaseContext = createContext<AppDatabase | null>(null);

/** Provides the run's one AppDatabase to the tree below; the root owns and closes it. */
export function AppDatabaseProvider({ database, children }: { database: AppDatabase; children: ReactNode }) {
  return <AppDatabaseContext.Provider value={database}>{children}</AppDatabaseContext.Provider>;
}

/** The AppDatabase provided above the caller; `caller` names the asking component in the error. */
export function useAppDatabase(caller = 'a component'): AppDatabase {
  const database = useContext(AppDatabaseContext);
  if (!database) {
    throw new Error(`No AppDatabase is provided above ${caller}: wrap the app in <AppDatabaseProvider>`);
  }
  return database;
}
