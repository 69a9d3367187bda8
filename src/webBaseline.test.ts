/*
 * Runs supplyWebBaseline on two kinds of scope: one whose classes lack the four supplied members,
 * and one holding the engine's own classes. olderScope builds and fills the first, so the tests
 * take the members from the scope it returns, not from the globals. Its subclasses keep the
 * additions off the real AbortSignal, Array and Error.
 */
import { describe, expect, it, vi } from 'vitest';
import { supplyWebBaseline } from './webBaseline';

/** A global scope like an older web view's: the engine's classes without the newer members. */
function olderScope() {
  class Signal extends AbortSignal {}
  // A subclass inherits the engine's static methods, so an own undefined property has to hide
  // them. It stays configurable because the supplied method is then defined over it.
  for (const name of ['any', 'timeout'])
    Object.defineProperty(Signal, name, { value: undefined, configurable: true, writable: true });
  class List<T> extends Array<T> {}
  Object.defineProperty(List.prototype, 'at', { value: undefined, configurable: true, writable: true });
  class Failure extends Error {}
  Object.defineProperty(Failure, 'captureStackTrace', {
    value: undefined,
    configurable: true,
    writable: true,
  });
  const scope = {
    AbortSignal: Signal as unknown as typeof AbortSignal,
    AbortController,
    Array: List as unknown as ArrayConstructor,
    Error: Failure as unknown as ErrorConstructor,
    DOMException,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  supplyWebBaseline(scope);
  return scope;
}

describe('what the oldest supported web views lack', () => {
  it('AbortSignal.any aborts with the reason of the first of its signals to abort, or at once', () => {
    const { AbortSignal: Signal } = olderScope();
    const [a, b] = [new AbortController(), new AbortController()];
    const both = Signal.any([a.signal, b.signal]);
    expect(both.aborted).toBe(false);
    // The second signal in the list aborts first, so its reason must win; the later abort of the
    // first changes nothing.
    b.abort('second');
    a.abort('first');
    expect([both.aborted, both.reason]).toEqual([true, 'second']);

    const done = new AbortController();
    done.abort('before');
    expect(Signal.any([new AbortController().signal, done.signal]).reason).toBe('before');
  });

  it('AbortSignal.timeout aborts with a TimeoutError after its time', () => {
    vi.useFakeTimers();
    try {
      const { AbortSignal: Signal } = olderScope();
      const signal = Signal.timeout(1000);
      vi.advanceTimersByTime(999);
      expect(signal.aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect([signal.aborted, (signal.reason as DOMException).name]).toEqual([true, 'TimeoutError']);
    } finally {
      vi.useRealTimers();
    }
  });

  // With three elements, -1 becomes 2 and gives 'c', while -4 becomes -1 and is out of range. 1.7
  // is cut to 1, and NaN counts as 0.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [-1, 'c'],
    [-3, 'a'],
    [3, undefined],
    [-4, undefined],
    [1.7, 'b'],
    [Number.NaN, 'a'],
  ])('Array.prototype.at(%s) is %s', (index, element) => {
    const { Array: List } = olderScope();
    // Called on List, from builds a List, so the lookup finds the supplied method before the one
    // on Array.prototype.
    expect(List.from(['a', 'b', 'c']).at(index)).toBe(element);
  });

  it('Error.captureStackTrace gives a library error its stack', () => {
    const { Error: Failure } = olderScope();
    const target: { stack?: string } = {};
    Failure.captureStackTrace(target);
    expect(typeof target.stack).toBe('string');
  });

  it("leaves the engine's own in place", () => {
    const scope = {
      AbortSignal,
      AbortController,
      Array,
      Error,
      DOMException,
      setTimeout: () => 0,
    };
    // Taken before the call, so that a replaced function would show as a different one.
    const own = [AbortSignal.any, AbortSignal.timeout, Array.prototype.at, Error.captureStackTrace];
    supplyWebBaseline(scope);
    expect([AbortSignal.any, AbortSignal.timeout, Array.prototype.at, Error.captureStackTrace]).toEqual(own);
  });
});
