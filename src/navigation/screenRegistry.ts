import { type ComponentType, createElement } from 'react';
import { fetchingAhead, missingCodeReason, whenCodeMayArrive } from './codeFetch';
import type { NavigatorApi, PageStack, Route } from './Navigator';
import { type ScreenMeta, ScreenStandIn, WithScreenMeta } from './ScreenStandIn';
import type { ScreenName, ScreenProps } from './screenProps';

// Shared screens are opened by name, so a feature never imports another feature: each feature
// registers its shared screens (in src/app/screens.ts) and others open them through here. This is
// also the one place that fetches a screen's code and keeps the screens whose code has arrived.
//
// A screen is opened by fetching its code first and pushing it once the code is here: a pushed
// screen then draws at once and never suspends (React keeps a suspended page's fallback up for
// at least 300 ms, even when the code arrives sooner). Only when the code takes longer than a
// moment is the screen pushed before it, as its stand-in: its frame with the loader, which turns
// into the screen when the code arrives, or says why it cannot.

// biome-ignore lint/suspicious/noExplicitAny: screens take props of their own
type AnyScreen = ComponentType<any>;
/** Fetches a screen's code: its module, whose default export is the screen. */
export type ScreenLoader<P = unknown> = () => Promise<{ default: ComponentType<P> }>;

/**
 * What opening the screen `N` takes after its name: its props (which it may go without when it
 * needs none of them), then how it opens.
 */
type OpenArgs<N extends ScreenName, Rest extends unknown[]> =
  Record<never, never> extends ScreenProps[N]
    ? [props?: ScreenProps[N], ...rest: Rest]
    : [props: ScreenProps[N], ...rest: Rest];

interface RegisteredScreen {
  load: () => Promise<{ default: AnyScreen }>;
  meta?: ScreenMeta;
  /** The screen, once its code has arrived. */
  screen?: AnyScreen;
  /** The fetch under way. */
  loading?: Promise<AnyScreen>;
}

const screens = new Map<string, RegisteredScreen>();

/**
 * Registers a screen under a name, its code fetched on its first use. `meta` gives what the
 * screen's stand-in shows while its code is on its way or cannot be fetched (its title, its
 * bottom menu). The screen must take the props its name is opened with (`ScreenProps`).
 */
export function registerScreen<N extends ScreenName>(
  name: N,
  load: ScreenLoader<ScreenProps[N]>,
  meta?: ScreenMeta,
) {
  screens.set(name, { load, meta });
}

export function isScreenRegistered(name: string): boolean {
  return screens.has(name);
}

/** Fetches the named screen's code (once at a time; again after a failure) and keeps the screen. */
export function loadScreen(name: string): Promise<AnyScreen> {
  const entry = screens.get(name);
  if (!entry) return Promise.reject(new Error(`No screen registered as ${name}`));
  if (entry.screen) return Promise.resolve(entry.screen);
  if (!entry.loading) {
    const loading = entry.load().then((module) => {
      entry.screen = module.default;
      return module.default;
    });
    entry.loading = loading;
    loading.then(
      () => {
        entry.loading = undefined;
      },
      () => {
        entry.loading = undefined;
      },
    );
  }
  return entry.loading;
}

/** Whether the named screen's code has arrived (it then opens in the same frame). */
export function isScreenLoaded(name: string): boolean {
  return screens.get(name)?.screen !== undefined;
}

/**
 * A route that shows the named screen with `props`; `routeName` labels it for popUntil. The page
 * draws the screen at once when its code has arrived by then, else the screen's stand-in.
 */
export function screenRoute<N extends ScreenName>(
  name: N,
  ...[props, routeName]: OpenArgs<N, [routeName?: string]>
): Route {
  return routeOf(name, props ?? {}, routeName);
}

function routeOf(name: string, props: object, routeName?: string): Route {
  if (!screens.has(name)) throw new Error(`No screen registered as ${name}`);
  return {
    name: routeName,
    render: () => {
      const entry = screens.get(name);
      const meta = entry?.meta;
      // The stand-in hands the props on as they are; its title may read them by name.
      const given = props as Record<string, unknown>;
      const drawn = entry?.screen
        ? createElement(entry.screen, props)
        : createElement(ScreenStandIn, { load: () => loadScreen(name), props: given, meta });
      return createElement(WithScreenMeta, { meta }, drawn);
    },
  };
}

/**
 * How an opened screen takes its place: on top, in place of the calling page, as the only page,
 * or on top of the last page named `removeUntil` (the pages above it go).
 */
export type OpenMode = 'push' | 'replace' | 'pushAndRemoveAll' | { removeUntil: string };

export interface OpenOptions {
  /** Labels the page for popUntil. */
  routeName?: string;
  mode?: OpenMode;
}

type ScreenOpener =
  Pick<NavigatorApi, 'push' | 'replace' | 'pushAndRemoveAll' | 'pushAndRemoveUntil' | 'stack'> | PageStack;

/** How long a screen's code may take before the screen is pushed as its stand-in. */
const MOMENT_MS = 100;

/** The push waiting for its screen's code, per page stack. */
const waiting = new WeakMap<PageStack, object>();

/** Resolves when `work` settles or after `ms`, whichever comes first. */
function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/**
 * Opens the named screen: the one way to open a registered screen. Its code is fetched first and
 * the screen pushed (or put in the calling page's place, or as the only page) once it is here,
 * or after a moment as its stand-in. Resolves with what the screen pops with. While one screen's
 * code is awaited, a second push on the same stack (a double tap) opens nothing, and a push whose
 * page is no longer on top when the code arrives (the user went back) is dropped; a replace or a
 * new stack goes before a push still waiting.
 */
export function openScreen<N extends ScreenName, R = unknown>(
  navigator: ScreenOpener,
  name: N,
  ...[props, { routeName, mode = 'push' } = {}]: OpenArgs<N, [options?: OpenOptions]>
): Promise<R | undefined> {
  const stack = 'stack' in navigator ? navigator.stack : navigator;
  const place = () => {
    const route = routeOf(name, props ?? {}, routeName);
    if (mode === 'replace') return navigator.replace<R>(route);
    if (mode === 'pushAndRemoveAll') return navigator.pushAndRemoveAll<R>(route);
    if (mode !== 'push') return navigator.pushAndRemoveUntil<R>(route, mode.removeUntil);
    return navigator.push<R>(route);
  };
  if (waiting.has(stack)) {
    if (mode === 'push') return Promise.resolve(undefined);
    waiting.delete(stack);
  }
  if (isScreenLoaded(name)) return place();
  const ticket = {};
  waiting.set(stack, ticket);
  const top = stack.top()?.key;
  return settledOrAfter(loadScreen(name), MOMENT_MS).then(() => {
    if (waiting.get(stack) !== ticket) return undefined;
    waiting.delete(stack);
    if (mode === 'push' && stack.top()?.key !== top) return undefined;
    return place();
  });
}

/**
 * Fetches the named screens' code ahead of their use, one after another, once the frame being
 * drawn is on the screen (`whenIdle`: each while the page has nothing else to do), so that they
 * open at once, also offline. At a failure it stops, and goes on from the screen that failed
 * once code may arrive again (the link is back): a screen opened meanwhile fetches its own.
 * Returns the cancel.
 */
export function prefetchScreens(names: readonly string[], { whenIdle = false } = {}): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const next = (i: number) => {
    if (cancelled || i >= names.length) return;
    const run = () => {
      if (!isScreenRegistered(names[i])) next(i + 1);
      else
        (whenIdle ? fetchingAhead(() => loadScreen(names[i])) : loadScreen(names[i])).then(
          () => next(i + 1),
          (e: unknown) => {
            // Not arrived: the link is down, and so for the screens after it too.
            if (missingCodeReason(e) === 'offline') void whenCodeMayArrive().then(() => next(i));
            else next(i + 1);
          },
        );
    };
    if (whenIdle && typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: 2000 });
    else run();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => next(0), 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
