/*
 * Drives the push service through a fake port and reads what reaches the notification bus. Each
 * test gets its own port, bus and service from the setup helper, injects taps or foreground
 * messages, lets pending callbacks run, then compares the collected requests. The service under
 * test therefore starts with no handled id every time.
 */
import { describe, expect, it } from 'vitest';
import { AppSession } from '../base/AppSession';
import { type NavigationRequest, NotificationBus } from '../base/NotificationBus';
import { FakePushPort } from '../platform/push/fake';
import { MAIN_CHANNEL } from '../platform/push/index';
import { PushNotificationService } from './PushNotificationService';

/**
 * A zero timeout fires after the promise callbacks already queued, so results delivered through
 * `then` are in place once this is awaited.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(platform: 'android' | 'ios' = 'android') {
  const port = new FakePushPort(platform);
  const bus = new NotificationBus();
  const seen: NavigationRequest[] = [];
  const service = new PushNotificationService(port, bus);
  bus.subscribe((m) => seen.push(m));
  return { port, bus, seen, service };
}

describe('PushNotificationService', () => {
  it('puts one request on the bus for a message delivered twice, and one per new message', async () => {
    const { port, seen } = setup();
    port.tap({ navigate_to: 'leave', user_id: '301', 'google.message_id': 'm1' });
    // The repeated "m1" equals the last handled id and is dropped, while "m2" differs: three taps,
    // two requests.
    port.tap({ navigate_to: 'leave', user_id: '301', 'google.message_id': 'm1' });
    port.tap({ navigate_to: 'fee', user_id: '401', 'google.message_id': 'm2' });
    await tick();
    expect(seen).toEqual([
      { navigate: 'leave', id: '301' },
      { navigate: 'fee', id: '401' },
    ]);
  });

  it('never drops a message without an id as a duplicate', async () => {
    const { port, seen } = setup();
    port.tap({ navigate_to: 'leave', user_id: '301', 'google.message_id': 'm1' });
    port.tap({ navigate_to: 'exam', user_id: '301' });
    port.tap({ navigate_to: 'exam', user_id: '301' });
    // The taps without an id leave the last handled id at "m1", so this one still counts as a
    // repeat: four taps, three requests.
    port.tap({ navigate_to: 'leave', user_id: '301', 'google.message_id': 'm1' });
    await tick();
    expect(seen.map((m) => m.navigate)).toEqual(['leave', 'exam', 'exam']);
  });

  it('reads the iOS id key on iOS and asks for permission at creation', async () => {
    const { port, seen } = setup('ios');
    // The constructor itself asks on iOS, so the count is 1 before any tap.
    expect(port.permissionRequests).toBe(1);
    port.tap({ navigate_to: 'leave', 'gcm.message_id': 'a' });
    port.tap({ navigate_to: 'leave', 'gcm.message_id': 'a' });
    await tick();
    expect(seen).toEqual([{ navigate: 'leave' }]);
  });

  it.each([
    ['no navigate_to', { user_id: '301', 'google.message_id': 'x' }],
    ['an empty navigate_to', { navigate_to: '', user_id: '301' }],
    ['a navigate_to that is not text', { navigate_to: { a: 1 }, user_id: '301' }],
  ])('drops a message with %s', async (_label, data) => {
    const { port, seen } = setup();
    port.tap(data as Record<string, unknown>);
    await tick();
    expect(seen).toEqual([]);
  });

  it('ignores foreground messages', async () => {
    const { port, seen } = setup();
    port.foreground({ navigate_to: 'leave', user_id: '301', 'google.message_id': 'z' });
    await tick();
    expect(seen).toEqual([]);
  });

  it('stores the push token in the session and creates the main channel', async () => {
    const { service, port } = setup();
    const session = new AppSession();
    // Returns nothing to await: the token is written by a later promise callback, hence the tick
    // before the checks.
    service.fetchToken({ session });
    await service.createChannel();
    await tick();
    expect(session.deviceToken).toBe('fake-push-token');
    expect(port.channels).toEqual([MAIN_CHANNEL]);
  });
});
