// The APIs this code (and the packages it uses) calls that the oldest supported web views lack
// (README, "Supported systems"), put in place where the engine has none. Imported first by the
// page's entry, by the HTTP client ahead of its library (which checks for them once, as it
// loads) and by each worker. The build's check of the web APIs (scripts/webBaseline.ts) lets
// exactly these through.

/** What this module supplies, as the build's check names the APIs. */
export const SUPPLIED_APIS = [
  'AbortSignal.any',
  'AbortSignal.timeout',
  'Array.prototype.at',
  'Error.captureStackTrace',
] as const;

interface Scope {
  AbortSignal: typeof AbortSignal;
  AbortController: typeof AbortController;
  Array: ArrayConstructor;
  Error: ErrorConstructor;
  DOMException: typeof DOMException;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** Defines `name` on `target` as the engine defines its own methods (not enumerable). */
function define(target: object, name: string, value: unknown) {
  if (typeof (target as Record<string, unknown>)[name] === 'function') return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

/** Supplies what `scope` (the page's or a worker's global scope) lacks; leaves its own alone. */
export function supplyWebBaseline(scope: Scope = globalThis as unknown as Scope) {
  const { AbortController: Controller, DOMException: Exception } = scope;

  /** A signal that aborts with the reason of the first of `signals` to abort. */
  function any(signals: Iterable<AbortSignal>): AbortSignal {
    const controller = new Controller();
    const list = Array.from(signals);
    const aborted = list.find((s) => s.aborted);
    if (aborted) {
      controller.abort(aborted.reason);
      return controller.signal;
    }
    const onAbort = (event: Event) => {
      for (const s of list) s.removeEventListener('abort', onAbort);
      controller.abort((event.target as AbortSignal).reason);
    };
    for (const s of list) s.addEventListener('abort', onAbort);
    return controller.signal;
  }

  /** A signal that aborts with a "TimeoutError" after `ms` milliseconds. */
  function timeout(ms: number): AbortSignal {
    const controller = new Controller();
    scope.setTimeout(() => controller.abort(new Exception('signal timed out', 'TimeoutError')), ms);
    return controller.signal;
  }

  /** The element at `index`, counted from the end when negative. */
  function at(this: ArrayLike<unknown>, index: number): unknown {
    const length = this.length >>> 0;
    let i = Math.trunc(Number(index)) || 0;
    if (i < 0) i += length;
    return i < 0 || i >= length ? undefined : this[i];
  }

  /** Puts the stack of the call on `target` (an error of a class of its own, as a library makes). */
  function captureStackTrace(target: object) {
    const stack = new scope.Error().stack;
    Object.defineProperty(target, 'stack', { value: stack, writable: true, configurable: true });
  }

  define(scope.AbortSignal, 'any', any);
  define(scope.AbortSignal, 'timeout', timeout);
  define(scope.Array.prototype, 'at', at);
  define(scope.Error, 'captureStackTrace', captureStackTrace);
}

supplyWebBaseline();
