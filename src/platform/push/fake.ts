/*
 * Implements the push port without a device: the listeners sit in sets, and tap() and foreground()
 * call them synchronously.
 */
import type { PushChannel, PushPlatform, PushPort, PushTap } from './index';

/** Test double: records what was asked and lets a test deliver taps and foreground messages. */
export class FakePushPort implements PushPort {
  readonly channels: PushChannel[] = [];
  permissionRequests = 0;
  private readonly tapListeners = new Set<(tap: PushTap) => void>();
  private readonly foregroundListeners = new Set<(tap: PushTap) => void>();

  /**
   * Pass null as the token to act out a device that gets none.
   */
  constructor(
    readonly platform: PushPlatform = 'android',
    private readonly token: string | null = 'fake-push-token',
  ) {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async requestPermissions(): Promise<string> {
    this.permissionRequests += 1;
    return 'granted';
  }

  async createChannel(channel: PushChannel): Promise<void> {
    this.channels.push(channel);
  }

  onTap(listener: (tap: PushTap) => void): () => void {
    // A set holds a function once: registered twice, it is called once per tap, and either
    // unsubscribe removes it.
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  onForegroundMessage(listener: (tap: PushTap) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  tap(data: Record<string, unknown>, platformId?: string) {
    // Loops over a copy, so a listener that unsubscribes itself or adds another does not change
    // who gets this tap.
    for (const l of [...this.tapListeners]) l({ data, platformId });
  }

  foreground(data: Record<string, unknown>) {
    for (const l of [...this.foregroundListeners]) l({ data });
  }
}
