import type { ReactNode } from 'react';
import { type AppRouteObserver, appRouteObserver } from './AppRouteObserver';
import { nextTask } from './nextTask';

/** A page to push: what it renders and, optionally, a name that later pages pop back to. */
export interface Route {
  name?: string;
  render: () => ReactNode;
}

export interface PageEntry {
  readonly key: string;
  readonly name?: string;
  readonly render: () => ReactNode;
  /** Settles the promise that `push` returned for this page. */
  readonly settle: (result: unknown) => void;
}

type Listener = () => void;

/**
 * What the view draws: the stack's pages, and those that left it in the current task (in their
 * place, drawn hidden, until the next task takes them away).
 */
export interface PageView {
  readonly pages: readonly PageEntry[];
  readonly leaving: ReadonlySet<string>;
}

let nextKey = 1;

/**
 * The app-owned page stack. Pages below the top stay mounted (the view hides them); every page
 * settles its `push` promise exactly once: with the value it was popped with, or undefined when
 * it left the stack any other way.
 */
/**
 * How a page left the stack: its own code closed it ("closed": popped, replaced), the user went
 * back from it ("back"), or a new stack swept it away ("swept").
 */
export type PageRemoval = 'closed' | 'back' | 'swept';

/** A page left the stack (see `onPageRemoved`). */
export type RemovalListener = (key: string, how: PageRemoval) => void;

export class PageStack {
  private pages: readonly PageEntry[] = [];
  private view: PageView = { pages: [], leaving: new Set() };
  private readonly listeners = new Set<Listener>();
  private readonly removalListeners = new Set<RemovalListener>();

  constructor(private readonly observer: AppRouteObserver = appRouteObserver) {}

  getPages = (): readonly PageEntry[] => this.pages;

  /**
   * The pages to draw. A page that leaves the stack is hidden at once and unmounted in the next
   * task: hiding it and showing the page below is quick, while unmounting a page of many fields
   * is not, and the two then each get a task of their own.
   */
  getView = (): PageView => this.view;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Told the key of every page that leaves the stack (its overlays go with it) and how it left:
   * closed by its own code, left by the user going back, or swept away by a new stack. Told
   * before the stack's other listeners.
   */
  onPageRemoved(listener: RemovalListener): () => void {
    this.removalListeners.add(listener);
    return () => {
      this.removalListeners.delete(listener);
    };
  }

  top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Pushes a page; resolves with the value the page pops with (undefined when it has none). */
  push<R = unknown>(route: Route): Promise<R | undefined> {
    const { entry, promise } = this.makeEntry<R>(route);
    this.set([...this.pages, entry], []);
    return promise;
  }

  /**
   * Pops a page with an optional result: the page of `key` when given (wherever it stands),
   * else the top page. The last page is never popped. When the popped page was on top, the
   * page that comes back on top is told through the route observer. `byUser`: the user went
   * back (the back button or arrow), rather than the page closing itself.
   */
  pop(result?: unknown, key?: string, byUser = false): boolean {
    if (!this.canPop()) return false;
    const target = key ? this.pages.find((p) => p.key === key) : this.top();
    if (!target) return false;
    const wasTop = target === this.top();
    this.set(
      this.pages.filter((p) => p !== target),
      [target],
      result,
      byUser ? 'back' : 'closed',
    );
    const revealed = this.top();
    if (wasTop && revealed) this.observer.didPop(revealed.key);
    return true;
  }

  /** Replaces the page of `key` (default: the top page) with a new page. */
  replace<R = unknown>(route: Route, key?: string, result?: unknown): Promise<R | undefined> {
    const { entry, promise } = this.makeEntry<R>(route);
    const target = key ? this.pages.find((p) => p.key === key) : this.top();
    if (!target) {
      this.set([...this.pages, entry], []);
      return promise;
    }
    this.set(
      this.pages.map((p) => (p === target ? entry : p)),
      [target],
      result,
      'closed',
    );
    return promise;
  }

  /** Pushes a page and removes every other page. */
  pushAndRemoveAll<R = unknown>(route: Route): Promise<R | undefined> {
    const { entry, promise } = this.makeEntry<R>(route);
    this.set([entry], [...this.pages]);
    return promise;
  }

  /**
   * Pushes a page and removes every page above the last one named `name` (with no page of that
   * name only the first page stays below). The pages removed are not popped, so the page below
   * is not told it came back: it is told when the new page is popped.
   */
  pushAndRemoveUntil<R = unknown>(route: Route, name: string): Promise<R | undefined> {
    let index = -1;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      if (this.pages[i].name === name) {
        index = i;
        break;
      }
    }
    const keep = Math.max(index, 0) + 1;
    const { entry, promise } = this.makeEntry<R>(route);
    this.set([...this.pages.slice(0, keep), entry], this.pages.slice(keep));
    return promise;
  }

  /**
   * Pops pages until the top page carries `name`; with no page of that name the first page
   * stays. The page that ends on top is told it came back.
   */
  popUntil(name: string): void {
    let index = -1;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      if (this.pages[i].name === name) {
        index = i;
        break;
      }
    }
    const keep = Math.max(index, 0) + 1;
    if (keep >= this.pages.length) return;
    const removed = this.pages.slice(keep);
    this.set(this.pages.slice(0, keep), removed, undefined, 'closed');
    const revealed = this.top();
    if (revealed) this.observer.didPop(revealed.key);
  }

  private makeEntry<R>(route: Route) {
    let settle!: (v: unknown) => void;
    const promise = new Promise<R | undefined>((resolve) => {
      let done = false;
      settle = (v) => {
        if (done) return;
        done = true;
        resolve(v as R | undefined);
      };
    });
    const entry: PageEntry = { key: `page-${nextKey++}`, name: route.name, render: route.render, settle };
    return { entry, promise };
  }

  private set(
    pages: readonly PageEntry[],
    removed: readonly PageEntry[],
    result?: unknown,
    how: PageRemoval = 'swept',
  ) {
    this.pages = pages;
    const before = this.view.pages;
    const stays = new Set(pages.map((p) => p.key));
    const leaving = new Set([...this.view.leaving, ...removed.map((p) => p.key)]);
    this.view = {
      pages: [
        ...before.filter((p) => stays.has(p.key) || leaving.has(p.key)),
        ...pages.filter((p) => !before.includes(p)),
      ],
      leaving,
    };
    if (removed.length > 0) {
      void nextTask().then(() => {
        if (this.view.leaving.size === 0) return;
        this.view = { pages: this.pages, leaving: new Set() };
        for (const l of [...this.listeners]) l();
      });
    }
    for (const p of removed) {
      this.observer.forget(p.key);
      for (const l of [...this.removalListeners]) l(p.key, how);
    }
    for (const l of [...this.listeners]) l();
    if (removed.length === 0) return;
    // Only the one popped page gets the result; pages swept away get undefined. The pages that
    // pushed them hear it in the next task: the pages leaving are drawn away in this one, and
    // what the page below does with the result (a message, a reload) is drawn in a task of its own.
    const results = removed.map((p, i) => [p, i === 0 && removed.length === 1 ? result : undefined] as const);
    void nextTask().then(() => {
      for (const [p, value] of results) p.settle(value);
    });
  }
}
