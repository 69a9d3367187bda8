import { connectivity } from '../platform/connectivity';
import type { RequestOutcome } from '../widgets/useScreen';

/** How long the automatic submission waits after a server issue or no reply before it tries again. */
export const AUTO_SUBMIT_RETRY_MS = 5000;

/** What the automatic submission does after one try. */
export type AutoSubmitStep =
  /** The server accepted the exam. */
  | 'submitted'
  /** The server refused it with a message: the student may still submit by hand. */
  | 'refused'
  /** No network: try again once the connection is back. */
  | 'whenOnline'
  /** A server issue or no reply: try again after a short wait. */
  | 'afterWait'
  /** Signed out, or the page went: nothing more to do. */
  | 'stop';

export function autoSubmitStep(outcome: RequestOutcome<{ success: boolean | null }>): AutoSubmitStep {
  switch (outcome.kind) {
    case 'ok':
      return outcome.record.success === true ? 'submitted' : 'refused';
    case 'offline':
      return 'whenOnline';
    case 'serverIssue':
    // An answer sent again replaces the one the server may have kept: no second record.
    case 'unsure':
      return 'afterWait';
    default:
      return 'stop';
  }
}

/** Resolves after `ms`, or at once when `signal` aborts. */
export function waitFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** Resolves once the device reports a connection again, or at once when `signal` aborts. */
export async function waitForConnection(signal: AbortSignal): Promise<void> {
  const port = await connectivity();
  await new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    let stop: () => void = () => {};
    const done = () => {
      stop();
      signal.removeEventListener('abort', done);
      resolve();
    };
    stop = port.onChange((s) => {
      if (s.connected) done();
    });
    signal.addEventListener('abort', done);
    // The connection may have come back before the listener was in place.
    void port.status().then((s) => {
      if (s.connected) done();
    });
  });
}
