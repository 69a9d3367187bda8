export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityStatus {
  connected: boolean;
  type: ConnectionType;
}

/** The device's network state, asked on demand. */
export interface ConnectivityPort {
  status(): Promise<ConnectivityStatus>;
  /** Told of every change; the returned function stops listening. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
}

let port: ConnectivityPort | null = null;

export function setConnectivityPort(p: ConnectivityPort) {
  port = p;
}

export async function connectivity(): Promise<ConnectivityPort> {
  if (!port) port = (await import('./web')).webConnectivity;
  return port;
}
