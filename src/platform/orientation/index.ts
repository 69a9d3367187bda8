/**
 * Shares one orientation port, loading the web one when none is set; call setOrientationPort
 * before the first orientation() call to replace it.
 */
export interface OrientationPort {
  /** Portrait, both ways up. */
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Allows all four orientations. */
  unlock(): Promise<void>;
}

let port: OrientationPort | null = null;

export function setOrientationPort(p: OrientationPort) {
  port = p;
}

export async function orientation(): Promise<OrientationPort> {
  if (!port) port = (await import('./web')).webOrientation;
  return port;
}
