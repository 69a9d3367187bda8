/**
 * Shares one port across the app: setAppInfoPort chooses it, otherwise the first appInfo() call
 * loads the web one.
 */
export interface AppInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

export interface AppInfoPort {
  info(): Promise<AppInfo>;
}

let port: AppInfoPort | null = null;

export function setAppInfoPort(p: AppInfoPort) {
  port = p;
}

export async function appInfo(): Promise<AppInfoPort> {
  if (!port) port = (await import('./web')).webAppInfo;
  return port;
}
