import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_RIGHTS_WAIT_MS, WorkerSqlDriver } from './WorkerSqlDriver';
import type { WorkerRequest } from './workerProtocol';

// The start's rights request is answered by the database's worker; whatever becomes of the
// worker (closed by the start, hung), the page's wait for that answer ends.

/** A worker that answers the opening and the closing, and never the rights request. */
class SilentRightsWorker {
  static last: SilentRightsWorker | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  terminated = false;
  constructor() {
    SilentRightsWorker.last = this;
  }
  postMessage(msg: WorkerRequest) {
    if (msg.type === 'startRights') return;
    queueMicrotask(() => this.onmessage?.({ data: { id: msg.id, ok: true } }));
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the start's rights asked of the database's worker", () => {
  it('end with no answer when the worker is closed before it answered', async () => {
    vi.stubGlobal('Worker', SilentRightsWorker);
    const driver = WorkerSqlDriver.startEarly('/app.sqlite3', 'http://server/getRights');
    const rights = driver.startRights('http://server/getRights');
    await driver.close();
    expect(SilentRightsWorker.last?.terminated).toBe(true);
    expect(await rights).toBeNull();
    // And what is asked of it afterwards fails at once instead of waiting.
    await expect(driver.execute('select 1')).rejects.toThrow();
    WorkerSqlDriver.open('/app.sqlite3');
  });

  it('end with no answer when the worker never answers', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Worker', SilentRightsWorker);
    const driver = WorkerSqlDriver.open('/other.sqlite3');
    const rights = driver.startRights('http://server/getRights');
    await vi.advanceTimersByTimeAsync(START_RIGHTS_WAIT_MS);
    expect(await rights).toBeNull();
  });
});
