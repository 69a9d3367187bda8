import { Box, Button, Slide } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useNavigator } from '../navigation/Navigator';
import type { PageStack } from '../navigation/PageStack';
import { AppColors } from './AppColors';

/** How long every snack bar of the app stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackAction {
  label: string;
  onAction: () => void;
}

export interface SnackState {
  id: number;
  text: string;
  action?: SnackAction;
  /** The page that was on top when the message came; it goes when that page is left. */
  scope?: string;
  /** A write's outcome (done or refused): it follows the user back to the page below. */
  outcome?: boolean;
  /**
   * The name of the field the message is about (a form refused for it): while the message shows,
   * that field of the message's page is marked invalid and described by the message.
   */
  field?: string;
}

/** The id of the element that holds a message's text, for the field it is about. */
export function snackMessageId(id: number): string {
  return `snack-message-${id}`;
}

type Listener = () => void;

/**
 * The app's messages, one at a time: a message that comes while another shows waits its turn,
 * and each is seen for the whole of its time. A text already showing or waiting is not queued
 * again. Messages belong to the page on top when they came and go when the user leaves that page
 * (back, another screen opened over it, a bottom-menu tab), so one screen's message never floats
 * over the next. What a write did (its outcome, done or refused) is not lost that way: when the
 * user goes back from its page, showing or still waiting, it goes along to the page below; and a
 * page that closes itself after a write takes that write's own outcome along, and nothing else.
 */
export class SnackBarStore {
  private queue: readonly SnackState[] = [];
  private nextId = 1;
  private scope: string | undefined;
  /** By page: the id from which messages are those of the page's latest write. */
  private readonly writeFrom = new Map<string, number>();
  private readonly listeners = new Set<Listener>();

  /** The message showing now, or null. */
  get = (): SnackState | null => this.queue[0] ?? null;

  /** The messages waiting behind the one showing. */
  waiting = (): readonly SnackState[] => this.queue.slice(1);

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  show(text: string, action?: SnackAction, field?: string) {
    this.add(text, action, false, field);
  }

  /** A write's outcome, done or refused: it follows the user back to the page below. */
  showOutcome(text: string) {
    this.add(text, undefined, true);
  }

  /**
   * A write of the page on top begins: what earlier writes of the page did is theirs, not this
   * one's, should the page close itself after it.
   */
  startWrite() {
    if (this.scope !== undefined) this.writeFrom.set(this.scope, this.nextId);
  }

  private add(text: string, action: SnackAction | undefined, outcome: boolean, field?: string) {
    const same = this.queue.findIndex((s) => s.text === text && s.action?.label === action?.label);
    if (same >= 0) {
      // Already showing or waiting: it is now the outcome too.
      if (outcome && !this.queue[same].outcome) {
        this.queue = this.queue.map((s, i) => (i === same ? { ...s, outcome } : s));
      }
      return;
    }
    this.queue = [...this.queue, { id: this.nextId++, text, action, scope: this.scope, outcome, field }];
    if (this.queue.length === 1) this.emit();
  }

  /** Ends the message showing (when `id` is given, only if it is that one); the next one follows. */
  dismiss(id?: number) {
    const head = this.queue[0];
    if (!head || (id !== undefined && head.id !== id)) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  /** Drops every message, showing or waiting. */
  clear() {
    if (this.queue.length === 0) return;
    this.queue = [];
    this.emit();
  }

  /** A page swept away with its stack: nothing of it is kept. */
  forgetPage(key: string) {
    this.writeFrom.delete(key);
  }

  /**
   * Hands what the writes of a page that left did, showing and waiting, to the page now on top:
   * the outcomes of all its writes (the user went back), or (`latestWrite`) of the write after
   * which it closed itself. Its other messages go with it.
   */
  handOver(from: string, to: string | undefined, latestWrite = false) {
    const since = latestWrite ? (this.writeFrom.get(from) ?? 0) : 0;
    this.writeFrom.delete(from);
    this.queue = this.queue.map((s) =>
      s.scope === from && s.outcome && s.id >= since ? { ...s, scope: to } : s,
    );
  }

  /** The page now on top: messages of any other page go. */
  setScope(scope: string | undefined) {
    if (scope === this.scope) return;
    this.scope = scope;
    const head = this.queue[0];
    this.queue = this.queue.filter((s) => s.scope === undefined || s.scope === scope);
    if (this.queue[0] !== head) this.emit();
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const snackBars = new SnackBarStore();

/**
 * The id of the text of the message showing about the field `field` of the page `page`, or ""
 * (a field outside a page, in an overlay, matches by name alone).
 */
export function snackBarMessageFor(store: SnackBarStore, field: string | undefined, page: string): string {
  const state = store.get();
  if (!state || !field || state.field !== field) return '';
  if (page && state.scope !== undefined && state.scope !== page) return '';
  return snackMessageId(state.id);
}

/** What the bar keeps clear of: the open sheet's or dialog's panel, else the bottom menu. */
const SHEETS = '.MuiDrawer-anchorBottom .MuiDrawer-paper, .MuiDialog-paper';
const BOTTOM_MENU = 'section[data-page]:not([aria-hidden]) [data-bottom-menu]';
const GAP = 8;

type Placement = { bottom: number } | { top: number };

/**
 * Where the bar goes so that it covers none of the controls the user taps next: at the foot of
 * the screen, above the bottom menu of the screen on top, and above an open sheet or dialog that
 * would lie under it (at the top of the screen when the panel leaves no room above it).
 */
export function placeSnackBar(doc: Document, barHeight: number): Placement {
  const height = doc.defaultView?.innerHeight ?? 0;
  let limit = height;
  const menu = doc.querySelector<HTMLElement>(BOTTOM_MENU);
  if (menu && menu.getClientRects().length > 0) limit = Math.min(limit, menu.getBoundingClientRect().top);
  for (const panel of doc.querySelectorAll<HTMLElement>(SHEETS)) {
    if (panel.getClientRects().length === 0) continue;
    const rect = panel.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    // A bottom sheet slides in: its resting top edge is its height above the foot.
    const sheet = panel.closest('.MuiDrawer-anchorBottom') !== null;
    const top = sheet ? height - panel.offsetHeight : rect.top;
    const bottom = sheet ? height : rect.bottom;
    if (bottom > limit - barHeight && top < limit) limit = Math.min(limit, top - GAP);
  }
  if (limit - barHeight < 0) return { top: 0 };
  return { bottom: Math.max(0, height - limit) };
}

/** Runs `run` once the next frame has been drawn; returns the cancel. */
function afterNextFrame(run: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/** Focuses the field of the page on top (or of an open sheet) that the element `id` describes. */
export function focusDescribedBy(doc: Document, id: string) {
  const field = Array.from(doc.querySelectorAll<HTMLElement>('[aria-describedby]')).find(
    (el) => el.getAttribute('aria-describedby')?.split(/\s+/).includes(id) && !el.closest('[inert]'),
  );
  if (field && doc.activeElement !== field) field.focus({ preventScroll: true });
}

function useMessageRegion(): HTMLElement | null {
  const [region, setRegion] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // A region of its own at the end of the body, outside the element that an open sheet or dialog
    // hides from screen readers: a modal marks its siblings aria-hidden, so the region clears the
    // mark again and its messages are announced over the sheet too. A screen reader announces
    // what comes into a live region it already knows, not what a new region is born with: the
    // region is there from the start, and is handed out for messages a frame after it came.
    const el = document.createElement('div');
    el.setAttribute('aria-live', 'polite');
    el.dataset.snackRegion = '';
    document.body.appendChild(el);
    const unhide = new MutationObserver(() => {
      if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
    });
    unhide.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    const cancel = afterNextFrame(() => setRegion(el));
    return () => {
      cancel();
      unhide.disconnect();
      el.remove();
    };
  }, []);
  return region;
}

function usePlacement(active: boolean, bar: React.RefObject<HTMLElement | null>): Placement {
  const [placement, setPlacement] = useState<Placement>({ bottom: 0 });
  useLayoutEffect(() => {
    if (!active) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = placeSnackBar(document, bar.current?.offsetHeight || 48);
      setPlacement((p) => (JSON.stringify(p) === JSON.stringify(next) ? p : next));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    // Sheets open and close, and screens change, while a message shows.
    const watch = new MutationObserver(schedule);
    watch.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      watch.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, [active, bar]);
  return placement;
}

/** Draws the current message: white text on black at 60 %, 4 seconds, then the next one. */
export function SnackBarHost({ store = snackBars }: { store?: SnackBarStore }) {
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const region = useMessageRegion();
  const bar = useRef<HTMLDivElement>(null);
  const placement = usePlacement(state !== null && region !== null, bar);
  // Timed by the message, not by its record: one handed to another page keeps its time.
  const shownId = state?.id;
  useEffect(() => {
    if (shownId === undefined) return;
    const timer = window.setTimeout(() => store.dismiss(shownId), SNACK_BAR_MS);
    return () => window.clearTimeout(timer);
  }, [shownId, store]);
  // A message about a field takes the user there: the field it describes gets the focus.
  const field = state?.field;
  useEffect(() => {
    if (shownId === undefined || !field) return;
    focusDescribedBy(document, snackMessageId(shownId));
  }, [shownId, field]);
  if (!region) return null;
  return createPortal(
    <Slide key={state?.id} in={state !== null} direction="up" appear mountOnEnter unmountOnExit>
      <Box
        ref={bar}
        role="status"
        // The region around it announces the message as it comes in: the bar itself, new with
        // its text each time, is no live region of its own.
        aria-live="off"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          ...('top' in placement
            ? { top: 0, pt: 'calc(8px + env(safe-area-inset-top))' }
            : { bottom: placement.bottom }),
          zIndex: (theme) => theme.zIndex.snackbar,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          px: 2,
          py: 1,
          ...('bottom' in placement && placement.bottom === 0
            ? { pb: 'calc(8px + env(safe-area-inset-bottom))' }
            : {}),
          color: AppColors.css(AppColors.white),
          backgroundColor: AppColors.css(AppColors.black60),
          whiteSpace: 'pre-line',
          fontSize: 14,
          // Taps go through the message to what it covers; only its action takes them.
          pointerEvents: 'none',
        }}
      >
        <Box id={state ? snackMessageId(state.id) : undefined} sx={{ flex: 1 }}>
          {state?.text ?? ''}
        </Box>
        {state?.action && (
          <Button
            size="small"
            sx={{
              color: AppColors.css(AppColors.white),
              textTransform: 'none',
              flexShrink: 0,
              pointerEvents: 'auto',
            }}
            onClick={() => {
              const action = state.action;
              store.dismiss(state.id);
              action?.onAction();
            }}
          >
            {state.action.label}
          </Button>
        )}
      </Box>
    </Slide>,
    region,
  );
}

/**
 * Keeps the store's page scope in step with the stack: the page on top owns the messages shown,
 * and a page leaving hands them on by how it left. Returns the stop.
 */
export function scopeMessagesToPages(store: SnackBarStore, stack: PageStack): () => void {
  const top = () => stack.getPages()[stack.getPages().length - 1]?.key;
  const update = () => store.setScope(top());
  update();
  // A screen that closes itself after a write (a form after its save) leaves that write's outcome
  // to the screen it returns to; a screen the user goes back from leaves what its writes did; each
  // takes its other messages with it. A new stack (a bottom-menu tab, sign-out) takes them all.
  const offRemoved = stack.onPageRemoved((key, how) => {
    if (how === 'closed') store.handOver(key, top(), true);
    else if (how === 'back') store.handOver(key, top());
    else store.forgetPage(key);
  });
  const offChanged = stack.subscribe(update);
  return () => {
    offRemoved();
    offChanged();
  };
}

/** Keeps the messages' page scope: rendered inside the navigator, it tells the store the top page. */
export function SnackBarPageScope({ store = snackBars }: { store?: SnackBarStore }) {
  const { stack } = useNavigator();
  useEffect(() => scopeMessagesToPages(store, stack), [stack, store]);
  return null;
}
