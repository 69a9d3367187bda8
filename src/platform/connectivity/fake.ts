/*
 * Simulates a network that starts online and changes only when told to, with status() and the
 * listeners reporting the same two states.
 */
import type { ConnectivityPort, ConnectivityStatus } from './index';

/** A switchable network for tests; counts how often it was asked. */
export class FakeConnectivity implements ConnectivityPort {
  online = true;
  asked = 0;
  private readonly listeners = new Set<(s: ConnectivityStatus) => void>();

  async status(): Promise<ConnectivityStatus> {
    this.asked += 1;
    return this.online ? { connected: true, type: 'wifi' } : { connected: false, type: 'none' };
  }

  onChange(listener: (s: ConnectivityStatus) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Stores the state before telling the listeners, so one that calls status() gets the new answer.
   * Repeating the same value tells them again.
   */
  set(online: boolean) {
    this.online = online;
    const s: ConnectivityStatus = online
      ? { connected: true, type: 'wifi' }
      : { connected: false, type: 'none' };
    for (const l of this.listeners) l(s);
  }
}
