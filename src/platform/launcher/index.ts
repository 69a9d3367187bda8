export interface StoreIds {
  /** The app's package id (Android). */
  packageId: string;
  /** The app's App Store id (iOS). */
  appStoreId: string;
}

/**
 * Opens things outside the app. Callers hand over only links they checked: http or https
 * addresses and cleaned "tel:" links. Each call fails when the platform refuses the link.
 */
export interface LauncherPort {
  openWeb(url: string): Promise<void>;
  openTel(url: string): Promise<void>;
  openStore(ids: StoreIds): Promise<void>;
}

let port: LauncherPort | null = null;

export function setLauncherPort(p: LauncherPort) {
  port = p;
}

export async function launcher(): Promise<LauncherPort> {
  if (!port) port = (await import('./web')).webLauncher;
  return port;
}
