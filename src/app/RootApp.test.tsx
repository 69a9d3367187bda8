/*
 * Mounts the root with fake ports and services, then takes it down again. The fakes for push, API
 * and database write to one shared list, so the test checks the order of calls across them as well
 * as the calls themselves.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiService } from '../api/ApiService';
import { createDefaultSession, createFlavorConfig } from '../base/FlavorConfig';
import type { AppDatabase } from '../data/AppDatabase';
import { setDevicePort } from '../platform/device';
import { FakeDevice } from '../platform/device/fake';
import { setOrientationPort } from '../platform/orientation';
import { FakeOrientation } from '../platform/orientation/fake';
import { RootApp } from './RootApp';

describe('RootApp', () => {
  it('sets up once, fills the device fields, and releases both services when it goes', async () => {
    const calls: string[] = [];
    const orientation = new FakeOrientation();
    // Both ports are set before the render, since the root's effects ask for orientation and
    // device info as soon as it mounts.
    setOrientationPort(orientation);
    setDevicePort(new FakeDevice({ platform: 'ios', id: 'vendor-1' }));
    const session = createDefaultSession();
    // The trailing slash is deliberate: `createFlavorConfig` strips it, so the address and
    // `baseUrl` checked below have no double slash.
    const config = createFlavorConfig(session, 'http://127.0.0.1:4010/');
    const push = {
      createChannel: async () => void calls.push('channel'),
      fetchToken: () => void calls.push('token'),
      requestPermissions: () => void calls.push('permission'),
    };
    const api = { dispose: () => calls.push('api disposed') } as unknown as ApiService;
    const database = { close: async () => void calls.push('database closed') } as unknown as AppDatabase;
    // With both `createApi` and `createDatabase` given, the root builds its services directly and
    // skips the shared start.
    const { unmount } = render(
      <RootApp
        config={config}
        push={push}
        debugLogging={false}
        createApi={(url) => {
          calls.push(`api ${url}`);
          return api;
        }}
        createDatabase={() => database}
        firstRoute={() => ({ render: () => <main aria-label="First">first</main> })}
      />,
    );
    expect(await screen.findByRole('main', { name: 'First' })).toBeInTheDocument();
    // Device info loads on its own and does not hold back the first page, hence the wait.
    await waitFor(() => expect(session.deviceId).toBe('vendor-1'));
    expect(session.deviceType).toBe('IOS');
    expect(orientation.calls).toEqual(['portrait']);
    // Follows the order of the root's effects: channel, then token and permission, then the
    // services.
    expect(calls).toEqual(['channel', 'token', 'permission', 'api http://127.0.0.1:4010']);
    expect(config.baseUrl).toBe('http://127.0.0.1:4010/vix/api/v56');
    unmount();
    // Needs no wait: given services are released within the unmount itself, API first.
    expect(calls.slice(-2)).toEqual(['api disposed', 'database closed']);
  });
});
