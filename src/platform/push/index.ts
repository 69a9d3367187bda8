import { Capacitor } from '@capacitor/core';
import { NativePushPort } from './native';
import { WebPushPort } from './web';

/** One push message as the platform hands it over when the user taps its notification. */
export interface PushTap {
  /** The message's data map (the keys the server put in it, plus the platform's own). */
  data: Record<string, unknown>;
  /** The platform's id of the message, when it reports one outside the data map. */
  platformId?: string;
}

/** The Android notification channel the app posts its notifications on. */
export interface PushChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5; 4 is "high" (heads-up notifications). */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export const MAIN_CHANNEL: PushChannel = {
  id: 'main_common_app999',
  name: 'main_common_app999',
  description: 'main_common_app999_forHeadsUpNotification',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export type PushPlatform = 'android' | 'ios' | 'web';

/** The platform's push-messaging service. */
export interface PushPort {
  readonly platform: PushPlatform;
  /** Registers the device and resolves with its push token; null where there is none. */
  getToken(): Promise<string | null>;
  /** Asks for permission to show notifications (sound, alert, badge); resolves with the answer. */
  requestPermissions(): Promise<string>;
  /** Creates a notification channel; does nothing where channels do not exist. */
  createChannel(channel: PushChannel): Promise<void>;
  /** Calls the listener for every tap on a notification (app launched or resumed by it). */
  onTap(listener: (tap: PushTap) => void): () => void;
  /** Calls the listener for every message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (tap: PushTap) => void): () => void;
}

let port: PushPort | null = null;

/** The push port of this platform, chosen once. */
export function pushPort(): PushPort {
  if (!port) port = Capacitor.isNativePlatform() ? new NativePushPort() : new WebPushPort();
  return port;
}
