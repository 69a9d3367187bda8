/*
 * Checks when NativePushPort.getToken() registers with the plugin, using mocked Capacitor modules
 * and a switchable platform name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top, so the values their factories use must be hoisted too.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));
const plugin = vi.hoisted(() => ({
  register: vi.fn(async () => {}),
  addListener: vi.fn(async (_event: string, _listener: (t: { value: string }) => void) => ({
    remove: async () => {},
  })),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

const { NativePushPort } = await import('./native');

describe('the phone push port', () => {
  beforeEach(() => {
    plugin.register.mockClear();
    plugin.addListener.mockClear();
  });

  it('an Android build without the Firebase settings never registers (the plugin would end the app)', async () => {
    // Set before the port is built, because its platform field reads the name once, at
    // construction.
    platform.name = 'android';
    expect(__ANDROID_PUSH__).toBe(false);
    await expect(new NativePushPort().getToken()).resolves.toBeNull();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('iOS registers and takes the token from the registration', async () => {
    platform.name = 'ios';
    plugin.addListener.mockImplementation(async (event, listener) => {
      // Delivered in a microtask because the port's listener uses both detach functions, which are
      // assigned only after the two addListener calls return.
      if (event === 'registration') queueMicrotask(() => listener({ value: 'apns-token' }));
      return { remove: async () => {} };
    });
    await expect(new NativePushPort().getToken()).resolves.toBe('apns-token');
    expect(plugin.register).toHaveBeenCalledOnce();
  });
});
