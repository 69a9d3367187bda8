import { type ComponentType, useEffect, useRef, useState } from 'react';
import { connectivity } from '../platform/connectivity';

// biome-ignore lint/suspicious/noExplicitAny: screens take props of their own
type AnyScreen = ComponentType<any>;

/** What a screen registers besides its code: what its stand-in shows while the code is missing. */
export interface ScreenMeta {
  /** The screen's title, or how its props name it. */
  title?: string | ((props: Record<string, unknown>) => string);
  /** Whether the screen carries the bottom menu (signed-in screens do). */
  bottomMenu?: boolean;
}

/** Why a screen's code is missing: no network, or the app was updated on the server meanwhile. */
export type ScreenLoadReason = 'offline' | 'updated';

/** What the stand-in is drawn with; the app plugs in how it looks (see `setScreenLoadFrame`). */
export interface ScreenLoadFrameProps {
  title: string;
  bottomMenu: boolean;
  reason: ScreenLoadReason;
  /** Fetches the code again (offline) or starts the app again with the new code (updated). */
  onRetry: () => void;
  busy: boolean;
}

// The navigator draws no screen of its own: the app hands it the stand-in at start-up.
let Frame: ComponentType<ScreenLoadFrameProps> = () => null;

/** Plugs in the stand-in drawn while a screen's code is missing; the app calls it at start-up. */
export function setScreenLoadFrame(frame: ComponentType<ScreenLoadFrameProps>) {
  Frame = frame;
}

async function isOnline(): Promise<boolean> {
  try {
    return (await (await connectivity()).status()).connected;
  } catch {
    return true;
  }
}

/** Starts the app again from its page address, with the code the server has now. */
function reloadApp() {
  window.location.reload();
}

/**
 * Stands in for a screen whose code could not be fetched. Offline (the web build), it says so
 * and "Please Try Again" fetches the code again, then shows the screen with its props, whose
 * first request goes out as usual. Online, the code is gone from the server (the app was
 * updated while it ran): "Reload" starts the app again with the new code.
 */
export function ScreenLoadRetry({
  load,
  props,
  meta,
}: {
  load: () => Promise<{ default: AnyScreen }>;
  props: Record<string, unknown>;
  meta?: ScreenMeta;
}) {
  const [Screen, setScreen] = useState<AnyScreen | null>(null);
  const [busy, setBusy] = useState(true);
  const [updated, setUpdated] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void isOnline().then((online) => {
      if (!live.current) return;
      setUpdated(online);
      setBusy(false);
    });
    return () => {
      live.current = false;
    };
  }, []);

  if (Screen) return <Screen {...props} />;

  const retry = () => {
    if (updated) {
      reloadApp();
      return;
    }
    setBusy(true);
    load().then(
      (m) => {
        if (live.current) setScreen(() => m.default);
      },
      async () => {
        const online = await isOnline();
        if (!live.current) return;
        setUpdated(online);
        setBusy(false);
      },
    );
  };

  const title = typeof meta?.title === 'function' ? meta.title(props) : (meta?.title ?? '');
  return (
    <Frame
      title={title}
      bottomMenu={meta?.bottomMenu ?? meta?.title !== undefined}
      reason={updated ? 'updated' : 'offline'}
      onRetry={retry}
      busy={busy}
    />
  );
}
