/**
 * Shares one status bar port; when none was set, the first statusBar() call loads the web one.
 */
export interface StatusBarPort {
  /** Dark icons on a light bar. */
  setDarkIcons(): Promise<void>;
}

let port: StatusBarPort | null = null;

export function setStatusBarPort(p: StatusBarPort) {
  port = p;
}

export async function statusBar(): Promise<StatusBarPort> {
  if (!port) port = (await import('./web')).webStatusBar;
  return port;
}
