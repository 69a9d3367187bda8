export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: DevicePlatform;
  /** The iOS vendor id, the Android id, or on the web a random id kept on this browser. */
  id: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
}

let port: DevicePort | null = null;

export function setDevicePort(p: DevicePort) {
  port = p;
}

export async function device(): Promise<DevicePort> {
  if (!port) port = (await import('./web')).webDevice;
  return port;
}
