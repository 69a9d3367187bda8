import {
  type ComponentType,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type MissingCode, missingCodeReason, startPageAgain } from './codeFetch';

// biome-ignore lint/suspicious/noExplicitAny: screens take props of their own
type AnyScreen = ComponentType<any>;

/** What a screen registers besides its code: what its stand-in shows while the code is missing. */
export interface ScreenMeta {
  /** The screen's title, or how its props name it. */
  title?: string | ((props: Record<string, unknown>) => string);
  /** Whether the screen carries the bottom menu (signed-in screens do). */
  bottomMenu?: boolean;
  /**
   * Whether its header carries a back arrow (default: when a page lies below). The screen and its
   * stand-in both read it (`useScreenMeta`): the stand-in draws the header its screen will draw.
   */
  back?: boolean;
}

const ScreenMetaContext = createContext<ScreenMeta | undefined>(undefined);

/** The registered page's screen, and its stand-in, are drawn with what it registered. */
export function WithScreenMeta({ meta, children }: { meta: ScreenMeta | undefined; children?: ReactNode }) {
  return createElement(ScreenMetaContext.Provider, { value: meta }, children);
}

/** What the screen drawn on this page registered (undefined: a screen pushed as it is). */
export function useScreenMeta(): ScreenMeta | undefined {
  return useContext(ScreenMetaContext);
}

/**
 * What a screen's stand-in shows: the loader while the code is on its way, or why it is missing
 * (no network, or the app was updated on the server meanwhile).
 */
export type ScreenCodeState = 'loading' | 'offline' | 'updated';

/** What the stand-in is drawn with; the app plugs in how it looks (see `setScreenLoadFrame`). */
export interface ScreenLoadFrameProps {
  title: string;
  bottomMenu: boolean;
  state: ScreenCodeState;
  /** Fetches the code again (offline) or starts the app again with the new code (updated). */
  onRetry: () => void;
}

// The navigator draws no screen of its own: the app hands it the stand-in at start-up.
let Frame: ComponentType<ScreenLoadFrameProps> = () => null;

/** Plugs in the stand-in drawn while a screen's code is missing; the app calls it at start-up. */
export function setScreenLoadFrame(frame: ComponentType<ScreenLoadFrameProps>) {
  Frame = frame;
}

const shownState = (missing: MissingCode | null): ScreenCodeState =>
  missing === null ? 'loading' : missing === 'updated' ? 'updated' : 'offline';

/**
 * Stands in for a screen whose code has not arrived: the screen's frame with the loader while
 * the code is on its way, then the screen with its props (its first request goes out as usual).
 * When the code cannot be fetched it says why: offline, "Please Try Again" fetches it again;
 * gone from the server (the app was updated while it ran), "Reload" starts the app again with the
 * new code. Code that arrived but that the page refused to run (see `MissingCode`) shows as
 * offline, and its retry starts the page again too: nothing else can load it.
 */
export function ScreenStandIn({
  load,
  props,
  meta,
}: {
  load: () => Promise<AnyScreen>;
  props: Record<string, unknown>;
  meta?: ScreenMeta;
}) {
  const [screen, setScreen] = useState<AnyScreen | null>(null);
  const [missing, setMissing] = useState<MissingCode | null>(null);
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt fetches the code again
  useEffect(() => {
    let live = true;
    loadRef.current().then(
      (s) => {
        if (live) setScreen(() => s);
      },
      (e) => {
        if (live) setMissing(missingCodeReason(e));
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (screen) return createElement(screen, props);

  const retry = () => {
    if (missing === 'updated' || missing === 'refused') {
      startPageAgain();
      return;
    }
    setMissing(null);
    setAttempt((n) => n + 1);
  };
  const title = typeof meta?.title === 'function' ? meta.title(props) : (meta?.title ?? '');
  return (
    <Frame
      title={title}
      bottomMenu={meta?.bottomMenu ?? meta?.title !== undefined}
      state={shownState(missing)}
      onRetry={retry}
    />
  );
}
