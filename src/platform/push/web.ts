import type { PushChannel, PushPort, PushTap } from './index';

/** Browsers get no push token and no messages; every call answers at once. */
export class WebPushPort implements PushPort {
  readonly platform = 'web' as const;

  async getToken(): Promise<string | null> {
    return null;
  }

  async requestPermissions(): Promise<string> {
    return 'denied';
  }

  async createChannel(_channel: PushChannel): Promise<void> {}

  onTap(_listener: (tap: PushTap) => void): () => void {
    return () => {};
  }

  onForegroundMessage(_listener: (tap: PushTap) => void): () => void {
    return () => {};
  }
}
