// Tells a page when it comes back on top after the page above it was popped. Overlays
// (dialogs, sheets, the loader) are not pages and never notify anyone.

export type ReturnListener = () => void;

export class AppRouteObserver {
  private readonly byRoute = new Map<string, Set<ReturnListener>>();

  /** Subscribes to "my page came back on top"; the returned function unsubscribes. */
  subscribe(routeKey: string, listener: ReturnListener): () => void {
    let set = this.byRoute.get(routeKey);
    if (!set) {
      set = new Set();
      this.byRoute.set(routeKey, set);
    }
    set.add(listener);
    return () => this.unsubscribe(listener, routeKey);
  }

  /** Removes the listener from one route, or from every route when none is given. */
  unsubscribe(listener: ReturnListener, routeKey?: string) {
    const keys = routeKey ? [routeKey] : [...this.byRoute.keys()];
    for (const key of keys) {
      const set = this.byRoute.get(key);
      if (!set) continue;
      set.delete(listener);
      if (set.size === 0) this.byRoute.delete(key);
    }
  }

  /** Called by the navigator when a page was popped and `revealedKey` is on top again. */
  didPop(revealedKey: string) {
    const set = this.byRoute.get(revealedKey);
    if (!set) return;
    for (const listener of [...set]) listener();
  }

  /** Forgets a route that left the stack. */
  forget(routeKey: string) {
    this.byRoute.delete(routeKey);
  }

  subscriberCount(routeKey?: string): number {
    if (routeKey) return this.byRoute.get(routeKey)?.size ?? 0;
    let n = 0;
    for (const set of this.byRoute.values()) n += set.size;
    return n;
  }
}

/** The app's one route observer. */
export const appRouteObserver = new AppRouteObserver();
