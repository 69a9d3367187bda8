import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import type { PushChannel, PushPort, PushTap } from './index';

function toTap(notification: PushNotificationSchema): PushTap {
  const data = notification?.data;
  return {
    data: data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    platformId: typeof notification?.id === 'string' && notification.id ? notification.id : undefined,
  };
}

/** Detaches a listener whose handle arrives later than the caller may want to drop it. */
function detachable(pending: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void pending.then((h) => {
    handle = h;
    if (removed) void h.remove();
  });
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

/** Push messaging through the Capacitor plugin (Firebase on Android, APNs on iOS). */
export class NativePushPort implements PushPort {
  readonly platform = Capacitor.getPlatform() === 'ios' ? ('ios' as const) : ('android' as const);

  async getToken(): Promise<string | null> {
    // Without the Firebase project's settings (google-services.json) in the Android project, the
    // plugin's register() ends the app instead of failing: such a build has no push token.
    if (this.platform === 'android' && !__ANDROID_PUSH__) return null;
    const token = new Promise<string | null>((resolve) => {
      const offOk = detachable(
        PushNotifications.addListener('registration', (t) => {
          offOk();
          offErr();
          resolve(t.value || null);
        }),
      );
      const offErr = detachable(
        PushNotifications.addListener('registrationError', () => {
          offOk();
          offErr();
          resolve(null);
        }),
      );
    });
    await PushNotifications.register();
    return token;
  }

  async requestPermissions(): Promise<string> {
    const status = await PushNotifications.requestPermissions();
    return status.receive;
  }

  async createChannel(channel: PushChannel): Promise<void> {
    if (this.platform !== 'android') return;
    // The plugin takes no badge switch (channels show badges by default) and plays the
    // default sound when no sound file is named.
    await PushNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  onTap(listener: (tap: PushTap) => void): () => void {
    return detachable(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(toTap(action.notification)),
      ),
    );
  }

  onForegroundMessage(listener: (tap: PushTap) => void): () => void {
    return detachable(
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listener(toTap(notification)),
      ),
    );
  }
}
