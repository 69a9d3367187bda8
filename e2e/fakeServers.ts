// Where the journeys' fake institute servers listen. Each journey worker has its own server (its
// own state and request record) one port above FAKE_SERVER_PORT per worker slot, so parallel
// workers never see each other's requests or faults. The development-server run instead uses the
// one server `npm start` starts on FAKE_SERVER_PORT itself.
import { availableParallelism } from 'node:os';

export const FAKE_SERVER_BASE_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4010);

/** Set by the development-server run: every worker talks to the server on the base port. */
export function oneFakeServer(): boolean {
  return process.env.E2E_ONE_FAKE_SERVER === '1';
}

export function fakeServerPort(parallelIndex: number): number {
  return oneFakeServer() ? FAKE_SERVER_BASE_PORT : FAKE_SERVER_BASE_PORT + 1 + parallelIndex;
}

/** The fake server of the worker this code runs in (slot 0 outside a worker). */
export function workerFakeServerUrl(): string {
  return `http://127.0.0.1:${fakeServerPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`;
}

/**
 * Journey workers: E2E_WORKERS when set, otherwise half the machine's cores, at most 8 (each
 * worker drives its own Chromium; the machine may be shared).
 */
export function journeyWorkers(): number {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}
