/*
 * Checks the bus's replay and its delayed delivery by adding requests to a fresh bus and comparing
 * what early and late listeners hold before and after a timer turn.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type NavigationRequest, NotificationBus } from './NotificationBus';

/**
 * asapScheduler delivers in microtasks, which run before this zero-delay timer fires.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationBus', () => {
  it('gives a late listener only the latest request, and delivers after add() has returned', async () => {
    const bus = new NotificationBus();
    const early: NavigationRequest[] = [];
    bus.subscribe((m) => early.push(m));
    bus.add({ navigate: 'leave', id: '301' });
    expect(early).toEqual([]);
    bus.add({ navigate: 'fee', id: '301' });
    // take(1) ends the stream so that toArray can emit; the replay buffer holds one request, hence
    // "fee" without "leave".
    const late = firstValueFrom(bus.stream.pipe(take(1), toArray()));
    await tick();
    expect(early).toEqual([
      { navigate: 'leave', id: '301' },
      { navigate: 'fee', id: '301' },
    ]);
    expect(await late).toEqual([{ navigate: 'fee', id: '301' }]);
  });

  it('gives nothing to a listener before the first add', async () => {
    const bus = new NotificationBus();
    const seen: NavigationRequest[] = [];
    bus.subscribe((m) => seen.push(m));
    await tick();
    expect(seen).toEqual([]);
  });
});
