import { type ComponentType, createElement, type LazyExoticComponent, lazy } from 'react';
import type { NavigatorApi, Route } from './Navigator';
import { ScreenLoadRetry, type ScreenMeta } from './ScreenLoadRetry';

// Shared screens are opened by name, so a feature never imports another feature: each feature
// registers its shared screens (in src/app/screens.ts) and others open them through here.

// biome-ignore lint/suspicious/noExplicitAny: screens take props of their own
type AnyScreen = ComponentType<any>;
export type ScreenLoader = () => Promise<{ default: AnyScreen }>;

const loaders = new Map<string, ScreenLoader>();
const metas = new Map<string, ScreenMeta>();
const components = new Map<string, LazyExoticComponent<AnyScreen>>();
/** Screens whose code has arrived: they render at once, without a suspended first frame. */
const ready = new Map<string, AnyScreen>();

/**
 * Registers a screen under a name, loaded lazily on its first use. `meta` gives what the screen's
 * stand-in shows while its code cannot be fetched (its title, its bottom menu).
 */
export function registerScreen(name: string, loader: ScreenLoader, meta?: ScreenMeta) {
  loaders.set(name, loader);
  if (meta) metas.set(name, meta);
  else metas.delete(name);
  components.delete(name);
  ready.delete(name);
}

/** Fetches the named screen's code and keeps the screen for rendering at once. */
function fetchScreen(name: string, load: ScreenLoader): Promise<{ default: AnyScreen }> {
  return load().then((m) => {
    if (loaders.get(name) === load) ready.set(name, m.default);
    return m;
  });
}

export function isScreenRegistered(name: string): boolean {
  return loaders.has(name);
}

function componentOf(name: string): AnyScreen {
  const screen = ready.get(name);
  if (screen) return screen;
  let c = components.get(name);
  if (!c) {
    const loader = loaders.get(name);
    if (!loader) throw new Error(`No screen registered as ${name}`);
    const load = loader;
    c = lazy(async () => {
      try {
        return await fetchScreen(name, load);
      } catch {
        // Not cached: the next opening fetches the code again.
        components.delete(name);
        return {
          default: (props: Record<string, unknown>) =>
            createElement(ScreenLoadRetry, {
              load: () => fetchScreen(name, load),
              props,
              meta: metas.get(name),
            }),
        };
      }
    });
    components.set(name, c);
  }
  return c;
}

/** A route that shows the named screen with `props`; `routeName` labels it for popUntil. */
export function screenRoute(name: string, props: Record<string, unknown> = {}, routeName?: string): Route {
  const component = componentOf(name);
  return { name: routeName, render: () => createElement(component, props) };
}

/** Pushes the named screen; resolves with what it pops with. */
export function openScreen<R = unknown>(
  navigator: Pick<NavigatorApi, 'push'>,
  name: string,
  props: Record<string, unknown> = {},
  routeName?: string,
): Promise<R | undefined> {
  return navigator.push<R>(screenRoute(name, props, routeName));
}

/** Fetches the code of the named screens ahead of use (ignoring failures), so they open offline. */
export function prefetchScreens(names: readonly string[]) {
  for (const name of names) {
    const loader = loaders.get(name);
    if (loader) fetchScreen(name, loader).catch(() => {});
  }
}
