import { createContext, type ReactNode, useContext } from 'react';
import type { ApiService } from './ApiService';

const ApiServiceContext = createContext<ApiService | null>(null);

/** Provides the run's one ApiService to the tree below; the root owns and disposes it. */
export function ApiServiceProvider({ service, children }: { service: ApiService; children: ReactNode }) {
  return <ApiServiceContext.Provider value={service}>{children}</ApiServiceContext.Provider>;
}

/**
 * The ApiService provided above the caller. `caller` names the asking component in the error
 * raised when none is provided (a wiring mistake, not a runtime condition).
 */
export function useApiService(caller = 'a component'): ApiService {
  const service = useContext(ApiServiceContext);
  if (!service) {
    throw new Error(`No ApiService is provided above ${caller}: wrap the app in <ApiServiceProvider>`);
  }
  return service;
}
