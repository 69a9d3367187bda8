import type { AppSession } from '../base/AppSession';
import { getLogger } from '../base/logger';
import { NotificationBus } from '../base/NotificationBus';
import { MAIN_CHANNEL, type PushPort, type PushTap, pushPort } from '../platform/push/index';

const log = getLogger('push');

/** A data value as text: push data arrive as texts, though some senders put numbers. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Owns push set-up: the tap handlers, the permission request, the device's push token and the
 * id of the last message put on the bus. Created before the UI exists, so that the tap that
 * launched the app is caught before any screen listens; the bus keeps it for the dashboard.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    if (!PushNotificationService.shared) {
      PushNotificationService.shared = new PushNotificationService(pushPort(), NotificationBus.instance);
    }
    return PushNotificationService.shared;
  }

  /** Id of the last message that was put on the bus; "" before the first. */
  lastHandledId = '';
  private readonly detach: Array<() => void> = [];

  constructor(
    private readonly port: PushPort,
    readonly bus: NotificationBus,
  ) {
    this.init();
  }

  private init() {
    if (this.port.platform === 'ios') this.requestPermissions();
    // Messages that arrive while the app is open are not shown and open nothing.
    this.detach.push(this.port.onForegroundMessage(() => {}));
    this.detach.push(this.port.onTap((tap) => this.handleTap(tap)));
  }

  /** Turns a tapped notification into a navigation request on the bus. */
  handleTap(tap: PushTap): void {
    const data = tap?.data;
    if (!data || typeof data !== 'object') return;
    const navigate = asText(data.navigate_to);
    if (!navigate) return;
    const userId = asText(data.user_id);
    const idKey = this.port.platform === 'android' ? 'google.message_id' : 'gcm.message_id';
    const messageId = asText(data[idKey]) || tap.platformId || '';
    // A platform may deliver the same tap twice; a message without an id cannot be told
    // apart from another one, so it is always handled.
    if (messageId && messageId === this.lastHandledId) return;
    this.bus.add(userId === undefined ? { navigate } : { navigate, id: userId });
    if (messageId) this.lastHandledId = messageId;
  }

  /** Asks for notification permission; the prompt only exists on iOS. */
  requestPermissions(): void {
    this.port.requestPermissions().then(
      (answer) => log.debug(`Settings registered: ${answer}`),
      () => {},
    );
  }

  /** Fetches the device's push token into the session; it stays empty where there is none. */
  fetchToken(config: { session: AppSession }): void {
    this.port.getToken().then(
      (token) => {
        if (token) config.session.deviceToken = token;
      },
      () => {},
    );
  }

  /** Creates the app's Android notification channel (nothing elsewhere). */
  createChannel(): Promise<void> {
    return this.port.createChannel(MAIN_CHANNEL);
  }

  /** Drops the handlers (tests). */
  dispose(): void {
    for (const off of this.detach.splice(0)) off();
  }
}
