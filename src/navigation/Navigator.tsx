import {
  createContext,
  type ReactNode,
  type RefCallback,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { type AppRouteObserver, appRouteObserver } from './AppRouteObserver';
import { type BackDispatcher, type BackLayer, backDispatcher } from './BackHandlers';
import { type OverlayHandle, type OverlayOptions, OverlayStack } from './OverlayStack';
import { focusIsLost, PageFocus, pageTitle } from './PageFocus';
import { type PageEntry, PageStack, type PageView, type Route } from './PageStack';

export type { OverlayHandle, OverlayOptions, Route };
export { OverlayStack, PageStack };

interface NavigatorServices {
  stack: PageStack;
  overlays: OverlayStack;
  back: BackDispatcher;
  observer: AppRouteObserver;
  /** The app's title, after each screen's own in the window's title. */
  appTitle: string;
  /** Where the page on top puts the focus. */
  topFocus: { current: PageFocus | null };
}

const ServicesContext = createContext<NavigatorServices | null>(null);

interface PageScope {
  key: string;
  name?: string;
  setDrawerOpen: (open: boolean) => void;
  focus: PageFocus;
  /** Whether the page is on top now, read when needed (a back press) rather than drawn from. */
  topRef: { readonly current: boolean };
}

// A page's scope never changes while it is mounted; whether it is on top and whether its drawer
// is open come in contexts of their own. A push or a pop changes which page is on top: only the
// parts that draw from that (the frame's status bar, a few screens) draw again, not every screen
// that merely asks for its navigator, overlays or drawer control.
const PageContext = createContext<PageScope | null>(null);
const PageTopContext = createContext(true);
const PageDrawerContext = createContext(false);

export interface NavigatorProviderProps {
  /** The first page, pushed when the stack is empty. */
  initialRoute?: Route;
  stack?: PageStack;
  overlays?: OverlayStack;
  back?: BackDispatcher;
  observer?: AppRouteObserver;
  /** The app's title: the window's title is the top screen's title, then this. */
  appTitle?: string;
  children?: ReactNode;
}

/**
 * Holds the page stack and the overlays, renders them, and answers back presses: an open
 * overlay first, then an open drawer (registered by the frame), then the top page.
 */
export function NavigatorProvider({
  initialRoute,
  stack,
  overlays,
  back,
  observer,
  appTitle = '',
  children,
}: NavigatorProviderProps) {
  const services = useMemo<NavigatorServices>(() => {
    const obs = observer ?? appRouteObserver;
    return {
      stack: stack ?? new PageStack(obs),
      overlays: overlays ?? new OverlayStack(),
      back: back ?? backDispatcher,
      observer: obs,
      appTitle,
      topFocus: { current: null },
    };
  }, [stack, overlays, back, observer, appTitle]);

  // A sheet, dialog or drawer that goes may leave the focus nowhere: what opened it is gone, is
  // hidden under a page pushed meanwhile, or was blurred to hide the keyboard. Their layers are
  // drawn at the end of the body; when one leaves and the focus is lost, the page on top takes it.
  useEffect(() => {
    if (typeof MutationObserver === 'undefined') return;
    let timer = 0;
    const watch = new MutationObserver((records) => {
      if (!records.some((r) => r.removedNodes.length > 0)) return;
      window.clearTimeout(timer);
      timer = window.setTimeout(() => reclaimLostFocus(services));
    });
    watch.observe(document.body, { childList: true });
    return () => {
      watch.disconnect();
      window.clearTimeout(timer);
    };
  }, [services]);

  const initial = useRef(initialRoute);
  useEffect(() => {
    const { stack: s, overlays: o, back: b } = services;
    const offRemoved = s.onPageRemoved((key) => o.closeOwnedBy(key));
    const offOverlay = b.register('overlay', o.handleBack);
    const offPage = b.register('page', () => s.pop(undefined, undefined, true));
    if (s.getPages().length === 0 && initial.current) void s.push(initial.current);
    return () => {
      offRemoved();
      offOverlay();
      offPage();
    };
  }, [services]);

  return (
    <ServicesContext.Provider value={services}>
      <PagesView />
      <OverlayHost />
      {children}
    </ServicesContext.Provider>
  );
}

/** When the focus has nowhere useful to be, the page on top takes it (see `PageFocus.reclaim`). */
function reclaimLostFocus(services: NavigatorServices) {
  if (focusIsLost()) services.topFocus.current?.reclaim();
}

function useServices(): NavigatorServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('navigator hooks outside NavigatorProvider');
  return s;
}

/** Whether the page is handling a tap or a key press now (the event being dispatched). */
function duringInput(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return !!event && /^(click|pointer|mouse|touch|key)/.test(event.type);
}

/**
 * The stack's view as drawn. A page that a tap or a key brings (a push, a replace) is drawn once
 * the frame the tap paints is on the screen: the tap answers first with its own press (the row or
 * tile as pressed), and the new screen, often of many parts, renders just after that paint, at
 * once and whole, instead of inside the tap. A page the app brings by itself over pages already
 * drawn (the dashboard in the place of the splash) renders as a transition: React renders it in
 * slices, between which the browser paints and answers, and commits it at once when done; the
 * pages before it stay on view until then. Every other change is drawn at once: the first page
 * (in the place of the splash the page drew itself), a page popped or going; a change that brings
 * another page while a tapped or rendering one waits brings that one along too.
 */
function useDrawnView(stack: PageStack): PageView {
  const committed = useRef<PageView | null>(null);
  /** The view kept on the screen while a tapped page waits for the tap's frame. */
  const held = useRef<PageView | null>(null);
  /** The stack's view as last taken: what the store hands React. */
  const taken = useRef<PageView | null>(null);
  taken.current ??= stack.getView();
  /** A page rendering as a transition: the view kept meanwhile and the pages awaited. */
  const rendering = useRef<{ id: number; kept: PageView; awaits: readonly PageEntry[] } | null>(null);
  const transitions = useRef(0);
  /** The last transition whose render may draw its page. */
  const [released, setReleased] = useState(0);
  /** Takes the stack's view now (set by the subscription). */
  const takeNow = useRef<() => void>(() => {});
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const take = () => {
        taken.current = stack.getView();
        onChange();
      };
      takeNow.current = take;
      const cancel = () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        clearTimeout(fallback);
        frame = 0;
      };
      const release = () => {
        cancel();
        if (!held.current) return;
        held.current = null;
        flushSync(redraw);
      };
      /** The pages that wait with the held view. */
      let waiting: readonly PageEntry[] = [];
      const off = stack.subscribe(() => {
        const shown = committed.current?.pages ?? [];
        const next = stack.getView().pages;
        const pending = rendering.current;
        if (pending) {
          // A page on view that leaves while another renders goes once that one is drawn; a page
          // brought meanwhile, or the rendering one gone again, draws at once.
          const onlyShownGo =
            next.every((p) => pending.awaits.includes(p)) &&
            pending.awaits.every((p) => next.includes(p) || pending.kept.pages.includes(p));
          if (onlyShownGo) return;
          rendering.current = null;
        }
        const bringsPage = shown.length > 0 && next.some((p) => !shown.includes(p));
        if (bringsPage && duringInput()) {
          held.current ??= committed.current;
          waiting = next;
          if (!frame) {
            frame = requestAnimationFrame(() => {
              timer = setTimeout(release, 0);
            });
            // A page not on view paints no frames: it draws the new page in a task of its own.
            if (document.visibilityState !== 'visible') fallback = setTimeout(release, 0);
          }
        } else if (bringsPage && !held.current && !pending && committed.current) {
          const id = ++transitions.current;
          rendering.current = { id, kept: committed.current, awaits: next };
          // The store's new view is read by the transition's render; no render of its own now.
          taken.current = stack.getView();
          startTransition(() => setReleased(id));
          return;
        } else if (!held.current || next.some((p) => !shown.includes(p) && !waiting.includes(p))) {
          // Anything else that brings a page draws at once, and the waiting page with it; a change
          // that brings none (a page that left going away) waits with it.
          cancel();
          held.current = null;
        }
        take();
      });
      // The stack may have changed between the first render and this subscription.
      if (taken.current !== stack.getView() && !rendering.current) take();
      return () => {
        cancel();
        off();
        if (takeNow.current === take) takeNow.current = () => {};
      };
    },
    [stack],
  );
  const snapshot = useCallback(() => taken.current ?? stack.getView(), [stack]);
  const latest = useSyncExternalStore(subscribe, snapshot, snapshot);
  const pending = rendering.current;
  const view = held.current ?? (pending && released !== pending.id ? pending.kept : latest);
  useLayoutEffect(() => {
    committed.current = view;
    const done = rendering.current;
    if (!done || released !== done.id || view === done.kept) return;
    rendering.current = null;
    // What changed while the page rendered (the page it replaced going) is drawn in a task of its own.
    if (taken.current !== stack.getView()) setTimeout(() => takeNow.current(), 0);
  }, [view, released, stack]);
  return view;
}

function PagesView() {
  const { stack } = useServices();
  const view = useDrawnView(stack);
  const top = view.pages.findLast((p) => !view.leaving.has(p.key));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      {view.pages.map((p) => (
        <Page key={p.key} entry={p} isTop={p === top} />
      ))}
    </div>
  );
}

function Page({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const { appTitle, topFocus } = useServices();
  const [drawerOpen, setDrawerShown] = useState(false);
  // A drawer opens in a transition: the tap that opens it paints its press at once, and the
  // drawer (its panel, the toolkit's modal and the page's layout that its slide measures) is
  // drawn after that paint, in slices that yield to the next tap. It closes at once.
  const setDrawerOpen = useCallback((open: boolean) => {
    if (open) startTransition(() => setDrawerShown(true));
    else setDrawerShown(false);
  }, []);
  const [focus] = useState(() => new PageFocus());
  const topRef = useRef(isTop);
  topRef.current = isTop;
  const scope = useMemo<PageScope>(
    () => ({ key: entry.key, name: entry.name, setDrawerOpen, focus, topRef }),
    [entry.key, entry.name, focus, setDrawerOpen],
  );
  // Rendered once per mount, so the page's component identity is stable across stack changes.
  const [content] = useState(() => entry.render());
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = section.current;
    return el ? focus.attach(el) : undefined;
  }, [focus]);
  // After the heading's own effect (a child's runs first), which names the page.
  useEffect(() => {
    if (isTop && appTitle) document.title = pageTitle(focus.title, appTitle);
    focus.setOnTop(isTop);
    if (!isTop) return;
    topFocus.current = focus;
    return () => {
      if (topFocus.current === focus) topFocus.current = null;
    };
  }, [focus, isTop, appTitle, topFocus]);
  return (
    <PageContext.Provider value={scope}>
      <PageTopContext.Provider value={isTop}>
        <PageDrawerContext.Provider value={drawerOpen}>
          <section
            ref={section}
            data-page={entry.key}
            data-route-name={entry.name}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              // The theme's white (its custom property: the navigator sits below the palette).
              background: 'var(--palette-white)',
              visibility: isTop ? 'visible' : 'hidden',
            }}
          >
            <Suspense fallback={null}>{content}</Suspense>
          </section>
        </PageDrawerContext.Provider>
      </PageTopContext.Provider>
    </PageContext.Provider>
  );
}

function OverlayHost() {
  const services = useServices();
  const { overlays } = services;
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getEntries, overlays.getEntries);
  // When an overlay has gone, the toolkit gives the focus back to what held it when the overlay
  // opened. That may be gone, hidden under a page pushed meanwhile, or inside a loader that
  // closed before this overlay opened: the page on top then takes it. (An overlay drawn in place
  // rather than at the end of the body is not seen leaving by the provider's watch.)
  const shown = useRef(entries.length);
  useEffect(() => {
    const fewer = entries.length < shown.current;
    shown.current = entries.length;
    if (!fewer) return;
    const timer = window.setTimeout(() => reclaimLostFocus(services));
    return () => window.clearTimeout(timer);
  }, [entries, services]);
  return (
    <>
      {entries.map((e) => (
        <OverlayItem key={e.id} render={e.render} handle={e.handle} />
      ))}
    </>
  );
}

function OverlayItem({
  render,
  handle,
}: {
  render: (h: OverlayHandle<never>) => ReactNode;
  handle: OverlayHandle<unknown>;
}) {
  return <Suspense fallback={null}>{render(handle as OverlayHandle<never>)}</Suspense>;
}

export interface NavigatorApi {
  /** Key of the page this navigator is bound to ("" outside a page). */
  readonly pageKey: string;
  /** Pushes a page; resolves with what that page pops with. */
  push<R = unknown>(route: Route): Promise<R | undefined>;
  /** Pops this page (or the top page outside a page) with an optional result. */
  pop(result?: unknown): void;
  /** The user goes back from this page (its back arrow): popped without a result. */
  back(): void;
  /** Replaces this page (or the top page) with another. */
  replace<R = unknown>(route: Route, result?: unknown): Promise<R | undefined>;
  pushAndRemoveAll<R = unknown>(route: Route): Promise<R | undefined>;
  popUntil(name: string): void;
  /** Pushes a page and removes every page above the last one named `name`. */
  pushAndRemoveUntil<R = unknown>(route: Route, name: string): Promise<R | undefined>;
  canPop(): boolean;
  /** The raw stack, for code outside React (sign-out on an expired session). */
  readonly stack: PageStack;
  readonly overlays: OverlayStack;
}

/** The navigator, bound to the page that calls it. */
export function useNavigator(): NavigatorApi {
  const { stack, overlays } = useServices();
  const page = useContext(PageContext);
  const key = page?.key ?? '';
  return useMemo<NavigatorApi>(
    () => ({
      pageKey: key,
      push: (route) => stack.push(route),
      pop: (result) => {
        stack.pop(result, key || undefined);
      },
      back: () => {
        stack.pop(undefined, key || undefined, true);
      },
      replace: (route, result) => stack.replace(route, key || undefined, result),
      pushAndRemoveAll: (route) => stack.pushAndRemoveAll(route),
      popUntil: (name) => stack.popUntil(name),
      pushAndRemoveUntil: (route, name) => stack.pushAndRemoveUntil(route, name),
      canPop: () => stack.canPop(),
      stack,
      overlays,
    }),
    [stack, overlays, key],
  );
}

/** The page that holds the caller: its key, route name, whether it is on top. */
export function usePage(): { key: string; name?: string; isTop: boolean } {
  const page = useContext(PageContext);
  const isTop = useContext(PageTopContext);
  return { key: page?.key ?? '', name: page?.name, isTop };
}

/**
 * The key of the page that holds the caller ("" outside a page). Unlike `usePage`, the caller
 * does not draw again when its page stops being the top one: a page that leaves is drawn away
 * without its fields (a multi-line one measures itself each time it draws) drawing again.
 */
export function usePageKey(): string {
  return useContext(PageContext)?.key ?? '';
}

/**
 * Makes an element the heading of the calling page (its h1) and names the page: while the page
 * is on top the window's title is this title, an en dash and the app's title. The heading takes
 * the focus when its page opens (see `PageFocus`); give it `tabIndex={-1}` so that it can.
 */
export function usePageHeading(title: string): RefCallback<HTMLElement> {
  // Outside the navigator (the splash drawn before the start) there is no page to name.
  const appTitle = useContext(ServicesContext)?.appTitle ?? '';
  const focus = useContext(PageContext)?.focus;
  const isTop = useContext(PageTopContext);
  useEffect(() => {
    if (focus) focus.title = title;
    if (isTop && appTitle) document.title = pageTitle(title, appTitle);
  }, [focus, isTop, title, appTitle]);
  return useCallback((el: HTMLElement | null) => focus?.setHeading(el), [focus]);
}

/**
 * A part of a page's tree that belongs to no page: its heading names no page and takes no focus,
 * it is never on top, and its back handlers never answer (a sample drawn ahead, out of sight).
 */
export function OutsidePage({ children }: { children: ReactNode }) {
  return (
    <PageContext.Provider value={null}>
      <PageTopContext.Provider value={false}>{children}</PageTopContext.Provider>
    </PageContext.Provider>
  );
}

/** The app's title the navigator was given ("" outside it). */
export function useAppTitle(): string {
  return useContext(ServicesContext)?.appTitle ?? '';
}

const noDrawer = () => {};

/** Open state of the calling page's drawer. */
export function usePageDrawer(): { open: boolean; setOpen: (open: boolean) => void } {
  const page = useContext(PageContext);
  const open = useContext(PageDrawerContext);
  return { open, setOpen: page?.setDrawerOpen ?? noDrawer };
}

/** Opens or closes the calling page's drawer, without drawing again when it opens or closes. */
export function usePageDrawerControl(): (open: boolean) => void {
  return useContext(PageContext)?.setDrawerOpen ?? noDrawer;
}

/** Opens overlays owned by the calling page (they close when the page leaves the stack). */
export function useOverlays(): {
  open<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options?: OverlayOptions,
  ): OverlayHandle<T>;
} {
  const { overlays } = useServices();
  const page = useContext(PageContext);
  const key = page?.key;
  return useMemo(
    () => ({
      open: <T,>(render: (handle: OverlayHandle<T>) => ReactNode, options?: OverlayOptions) =>
        overlays.open<T>(render, { ownerKey: key, ...options }),
    }),
    [overlays, key],
  );
}

/** Registers a back handler while `enabled`; it is removed on unmount. */
export function useBackHandler(layer: BackLayer, handler: () => boolean, enabled = true) {
  const { back } = useServices();
  const page = useContext(PageContext);
  const ref = useRef(handler);
  ref.current = handler;
  const topRef = page?.topRef;
  useEffect(() => {
    if (!enabled) return;
    // A page hidden under another never answers back.
    return back.register(layer, () => (topRef?.current ?? true) && ref.current());
  }, [back, layer, enabled, topRef]);
}

/** Runs `listener` whenever the calling page comes back on top; unsubscribes on unmount. */
export function useRouteReturn(listener: () => void, enabled = true) {
  const { observer } = useServices();
  const page = useContext(PageContext);
  const ref = useRef(listener);
  ref.current = listener;
  const key = page?.key;
  useEffect(() => {
    if (!key || !enabled) return;
    return observer.subscribe(key, () => ref.current());
  }, [observer, key, enabled]);
}

/** The back dispatcher, for the hardware and browser back listeners. */
export function useBackDispatcher(): BackDispatcher {
  return useServices().back;
}
