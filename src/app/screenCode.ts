import { type ComponentType, createElement } from 'react';
import type { Route } from '../navigation/Navigator';
import type { ScreenMeta } from '../navigation/ScreenLoadRetry';
import {
  prefetchScreens,
  registerScreen,
  type ScreenLoader,
  screenRoute,
} from '../navigation/screenRegistry';

// biome-ignore lint/suspicious/noExplicitAny: screens take props of their own
type AnyScreen = ComponentType<any>;

const loaders = new Map<string, ScreenLoader>();
const loaded = new Map<string, AnyScreen>();

/** Registers a screen's code under its name, and keeps the screen once its code has arrived. */
export function registerScreenCode(name: string, loader: ScreenLoader, meta?: ScreenMeta) {
  const load: ScreenLoader = () =>
    loader().then((module) => {
      loaded.set(name, module.default);
      return module;
    });
  loaders.set(name, load);
  registerScreen(name, load, meta);
}

/**
 * Fetches a screen's code; resolves once it can be drawn at once (a failed fetch rejects). The
 * registry is told as well, so that its own routes to the screen draw it at once too.
 */
export async function loadScreenCode(name: string): Promise<void> {
  if (loaded.has(name)) return;
  prefetchScreens([name]);
  await loaders.get(name)?.();
}

/** Fetches the code of screens ahead of their use (the registry's routes then draw them at once). */
export function prefetchScreenCode(names: readonly string[]) {
  prefetchScreens(names.filter((name) => !loaded.has(name)));
}

/**
 * Prefetches screens once the frame now being drawn is on the screen, so that their fetching does
 * not compete with it. Returns the cancel for an unmounting caller.
 */
export function prefetchAfterPaint(names: readonly string[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => prefetchScreenCode(names), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A route to the named screen that draws it in the same frame when its code is already here,
 * instead of first showing an empty page while the code is looked up; otherwise the registry's
 * route, which fetches it (and offers a retry when that fails).
 */
export function readyScreenRoute(
  name: string,
  props: Record<string, unknown> = {},
  routeName?: string,
): Route {
  const screen = loaded.get(name);
  if (!screen) return screenRoute(name, props, routeName);
  return { name: routeName, render: () => createElement(screen, props) };
}
