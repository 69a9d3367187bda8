import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApiReply } from '../api/ApiReply';
import { type ApiService, sendOperation } from '../api/ApiService';
import { useApiService } from '../api/ApiServiceContext';
import { decodeChecked } from '../api/codec';
import {
  type DecodedEndpoint,
  type EndpointRow,
  type ReplyDecoder,
  type ReplySource,
  replyDecoder,
} from '../api/endpoints';
import type { JsonObject } from '../api/json';
import {
  checkConnectivity,
  fileSizeInMb,
  handleUnauthorized,
  hideKeyboard,
  pageRoute,
  showFieldMessage,
  showNoInternetSnackBar,
  showOutcomeSnackBar,
  showSnackBar,
  startWriteMessages,
} from '../base/AppHelpers';
import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { useSession } from '../base/FlavorConfig';
import { getLogger } from '../base/logger';
import { findRightByName, type MenuRight } from '../base/MenuRight';
import { accountRoleFlags } from '../base/roleFlags';
import { signOutStore } from '../base/signOut';
import { afterNextPaint } from '../navigation/afterPaint';
import {
  type NavigatorApi,
  type Route,
  useNavigator,
  usePageDrawerControl,
  useRouteReturn,
} from '../navigation/Navigator';
import { nextTask } from '../navigation/nextTask';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { currentCrashReporter } from '../platform/crash';
import { type DialogHelper, type OverlayHandle, useDialogHelper } from './DialogHelper';
import { useListLoad } from './useListLoad';

const logger = getLogger('screen');

/** The reply records every operation decodes into. */
export interface ReplyRecord {
  success: boolean | null;
  message: string | null;
  data?: unknown;
}

export type RequestOutcome<T> =
  /** A 2xx reply that decoded; `record.success` may still be false. */
  | { kind: 'ok'; record: T }
  /** No network: nothing was sent. */
  | { kind: 'offline' }
  /** 401: the app signed out to the login screen. */
  | { kind: 'unauthorized' }
  /** Another status, no status at all, or a 2xx body that does not decode. */
  | { kind: 'serverIssue'; status?: number }
  /**
   * A write that left and got no status (the connection lost, a time-out): the server may have
   * carried it out. The user has been told so; it may not be sent again before the screen has
   * found out (see `useAction`).
   */
  | { kind: 'unsure' }
  /** The screen went, or a newer request replaced this one: nothing is applied. */
  | { kind: 'stale' }
  /** The same action is already running: nothing was sent. */
  | { kind: 'busy' };

/** What a request sends and how its reply reads. */
export type RequestTarget<T> =
  | {
      /** The operation's row; its reply comes back as the row's record. */
      endpoint: DecodedEndpoint<T>;
      sends?: never;
      reading?: never;
    }
  | {
      endpoint?: never;
      /** The operation's row. */
      sends: Pick<EndpointRow, 'name' | 'token'> & Partial<Pick<EndpointRow, 'read'>>;
      /**
       * A reading of the reply of the request's own, in place of the row's decoder: for a screen
       * that reads an operation's reply otherwise than its other callers (and for tests).
       */
      reading: ReplySource<T>;
    };

export type RequestSpec<T> = RequestTarget<T> & RequestOptions;

export interface RequestOptions {
  /** The operation's own keys; "user_id" and "institute_code" come first. */
  body?: JsonObject;
  /** The body's keys in the order the operation takes them, where it is not the usual one. */
  keyOrder?: readonly string[];
  /** Show the loader while the request is out (default true). */
  loader?: boolean;
  /** Offline: the no-internet snack bar (default) or nothing. */
  offline?: 'snack' | 'silent';
  /**
   * What a failure other than 401 shows: "Server issue, please try again later." (default),
   * nothing, or the failed reply's body when it is plain text (else the default text).
   */
  onFailedStatus?: FailedStatusNotice;
  /**
   * The request is a write: what its failure shows is its outcome, which follows the user back
   * to the screen below (`useAction` sets it).
   */
  write?: boolean;
}

export type FailedStatusNotice = 'serverIssue' | 'silent' | 'replyText';

/** A failed reply's body when it is plain text (cut at 300 characters); a JSON body gives "". */
export function replyText(reply: Pick<ApiReply, 'error'>): string {
  const text = (reply.error ?? '').trim();
  if (text === '') return '';
  try {
    JSON.parse(text);
    return '';
  } catch {
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  }
}

/** The body in the key order the operation takes (keys not named keep their place after them). */
export function bodyInOrder(body: JsonObject, keys: readonly string[]): JsonObject {
  const out: Record<string, JsonObject[string] | undefined> = {};
  for (const k of keys) if (k in body) out[k] = body[k];
  for (const [k, v] of Object.entries(body)) if (!(k in out)) out[k] = v;
  return out as JsonObject;
}

/** The body every request starts with. */
export function requestBody(
  session: Pick<AppSession, 'userId' | 'instituteCode'>,
  extra: JsonObject = {},
): JsonObject {
  return { user_id: session.userId, institute_code: session.instituteCode, ...extra };
}

/** What every screen shares: session, right, services, the request runner and the frame's taps. */
export interface ScreenCommon {
  session: AppSession;
  /** The screen's menu right (the last of its name), or null: then no add, edit or delete. */
  right: MenuRight | null;
  isAdmin: boolean;
  isStudentOrParent: boolean;
  api: ApiService;
  navigator: NavigatorApi;
  dialogs: DialogHelper;
  /** A request body: "user_id", "institute_code", then `extra`. */
  body(extra?: JsonObject): JsonObject;
  /**
   * The shared request sequence: connectivity (offline: the snack bar, nothing sent), loader,
   * the operation with the token, close exactly that loader, then by status: 2xx decode, 401
   * sign out, anything else (or no status, or a body that does not decode) "Server issue,
   * please try again later.". Replies for a screen that went are dropped.
   */
  runRequest<T>(spec: RequestSpec<T>): Promise<RequestOutcome<T>>;
  isMounted(): boolean;
  showSnackBar(text: string): void;
  /**
   * What a write did, done or refused: when the user goes back from this screen before it has
   * been seen, it is shown on the screen below (a plain snack bar goes with its screen).
   */
  showOutcome(text: string): void;
  /** The snack bar with a message about the field named `field` (see `showFieldMessage`). */
  showFieldMessage(text: string, field: string): void;
  showNoInternetSnackBar(): void;
  /** The loader; only the returned handle closes it. */
  showLoader(): OverlayHandle<void>;
  /** Pops this screen, with an optional result for the screen that pushed it. */
  popRoute(result?: unknown): void;
  push<R = unknown>(route: Route): Promise<R | undefined>;
  /** Pushes a screen element, optionally under a route name. */
  pushScreen<R = unknown>(screen: React.ReactNode, routeName?: string): Promise<R | undefined>;
  openDrawer(): void;
  goToDashboard(): void;
  goToNotifications(): void;
  goToProfile(): void;
  hideKeyboard(): void;
  fileSizeInMb(bytes: number): number;
}

export interface ScreenOptions {
  /** The screen's right name ("leave", "syllabus" ...). */
  rightName?: string;
}

/** The shared contract of a screen; see `useScreenInit`, `useLoad` and `useAction`. */
export function useScreen(options: ScreenOptions = {}): ScreenCommon {
  const session = useSession();
  const api = useApiService('useScreen');
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  const setDrawerOpen = usePageDrawerControl();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { rightName } = options;
  const right = rightName ? findRightByName(session.rights, rightName) : null;
  const flags = accountRoleFlags(session.accounts, session.userId);

  const runRequest = useCallback(
    async <T>(spec: RequestSpec<T>): Promise<RequestOutcome<T>> => {
      if (spec.write) startWriteMessages();
      const online = await checkConnectivity(() => {
        if (mounted.current && spec.offline !== 'silent') showNoInternetSnackBar();
      });
      if (!mounted.current) return { kind: 'stale' };
      if (!online) return { kind: 'offline' };
      const failed = (status?: number, text = ''): RequestOutcome<T> => {
        const notice = spec.onFailedStatus ?? 'serverIssue';
        const show = spec.write ? showOutcomeSnackBar : showSnackBar;
        if (notice === 'replyText' && text) show(text);
        else if (notice !== 'silent') show(AppStrings.serverIssue);
        return { kind: 'serverIssue', status };
      };
      // The request leaves at once; the loader opens once the frame of the tap (or of the page
      // change) that asked is on the screen, so that drawing it is part of neither. A reply that
      // is back by then needs no loader.
      const full = requestBody(session, spec.body);
      const body = spec.keyOrder ? bodyInOrder(full, spec.keyOrder) : full;
      const sent = sendOperation(api, spec.endpoint ?? spec.sends, session.token, body);
      // A feature's decoder comes with its records' code, fetched while the request is out.
      const decoding = replyDecoder(spec.endpoint ? spec.endpoint.reply : spec.reading);
      const pending = Promise.all([sent, decoding]);
      let settled = false;
      const settle = () => {
        settled = true;
      };
      pending.then(settle, settle);
      const shown: { loader: OverlayHandle<void> | null } = { loader: null };
      const cancelLoader =
        spec.loader === false
          ? () => {}
          : afterNextPaint(() => {
              if (!settled && mounted.current) shown.loader = dialogs.showLoader();
            });
      let reply: ApiReply;
      let decoder: ReplyDecoder<T>;
      try {
        [reply, decoder] = await pending;
      } catch (e) {
        cancelLoader();
        shown.loader?.close();
        logger.warn(`request failed without a status: ${e instanceof Error ? e.message : String(e)}`);
        if (!mounted.current) return { kind: 'stale' };
        if (spec.write && (spec.endpoint ?? spec.sends).read !== true) {
          // A write may have reached the server before its reply was lost, whatever the network
          // does now: sending it again could make a second record.
          showOutcomeSnackBar(AppStrings.mayHaveBeenSaved);
          return { kind: 'unsure' };
        }
        // No status at all, or the decoder's code did not arrive: the network may have gone
        // while the request was out.
        const stillOnline = await checkConnectivity(() => {
          if (mounted.current && spec.offline !== 'silent') showNoInternetSnackBar();
        });
        if (!mounted.current) return { kind: 'stale' };
        if (!stillOnline) return { kind: 'offline' };
        return failed();
      }
      cancelLoader();
      if (shown.loader) {
        // The loader closes in a task of its own; what the reply brings is drawn in the next.
        shown.loader.close();
        await nextTask();
      }
      if (!mounted.current) return { kind: 'stale' };
      if (reply.statusCode === 401) {
        handleUnauthorized(
          { session, stack: navigator.stack, deleteAccount: signOutStore.deleteAccount },
          reply,
        );
        return { kind: 'unauthorized' };
      }
      if (!reply.isSuccessful) return failed(reply.statusCode, replyText(reply));
      const json = reply.body;
      if (!json || typeof json !== 'object' || Array.isArray(json)) return failed(reply.statusCode);
      let record: T;
      let unreadable: boolean;
      try {
        ({ value: record, unreadable } = decodeChecked(() => decoder.decode(json)));
      } catch (e) {
        currentCrashReporter()?.recordError(e, 'reply decoder');
        return failed(reply.statusCode);
      }
      // Data of the wrong shape is no answer; a refusal's data does not matter, its message does.
      if (unreadable && (record as { success?: unknown }).success !== false) {
        logger.warn('reply of the wrong shape');
        return failed(reply.statusCode);
      }
      return { kind: 'ok', record };
    },
    [api, dialogs, navigator.stack, session],
  );

  return useMemo<ScreenCommon>(() => {
    const openDrawer = () => setDrawerOpen(true);
    const showLoader = () => dialogs.showLoader();
    return {
      session,
      right,
      isAdmin: flags.admin,
      isStudentOrParent: flags.student,
      api,
      navigator,
      dialogs,
      body: (extra) => requestBody(session, extra),
      runRequest,
      isMounted: () => mounted.current,
      showSnackBar,
      showOutcome: showOutcomeSnackBar,
      showFieldMessage,
      showNoInternetSnackBar,
      showLoader,
      popRoute: (result) => navigator.pop(result),
      push: (route) => navigator.push(route),
      pushScreen: (screen, routeName) => navigator.push(pageRoute(screen, routeName)),
      openDrawer,
      goToDashboard: () =>
        void openScreen(navigator, ScreenNames.dashboard, {}, { mode: 'pushAndRemoveAll' }),
      goToNotifications: () =>
        void openScreen(navigator, ScreenNames.notificationList, {}, { mode: 'pushAndRemoveAll' }),
      goToProfile: () => void openScreen(navigator, ScreenNames.profile, {}, { mode: 'pushAndRemoveAll' }),
      hideKeyboard,
      fileSizeInMb: (bytes) => {
        const mb = fileSizeInMb(bytes);
        logger.debug(`File Size ${mb}Mb`);
        return mb;
      },
    };
  }, [session, right, flags.admin, flags.student, api, navigator, dialogs, runRequest, setDrawerOpen]);
}

/** Runs the screen's init once, after its first render (never again, whatever re-renders). */
export function useScreenInit(init: () => void | Promise<void>) {
  const done = useRef(false);
  const ref = useRef(init);
  ref.current = init;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    Promise.resolve()
      .then(() => ref.current())
      .catch((e) => currentCrashReporter()?.recordError(e, 'screen init'));
  }, []);
}

/** Runs `listener` when this screen comes back on top after the page above it was popped. */
export function useReloadOnReturn(listener: () => void, enabled = true) {
  useRouteReturn(listener, enabled);
}

/** Default test of a reply's data: present, and a list with at least one entry. */
export function hasData(record: ReplyRecord): boolean {
  const d = record.data;
  if (d === undefined || d === null) return false;
  return !Array.isArray(d) || d.length > 0;
}

export type LoadSpec<T extends ReplyRecord> = RequestTarget<T> & {
  /** The operation's own keys, read at each load. */
  body?: () => JsonObject;
  /** Whether the reply carries data to show (default: `hasData`). */
  hasData?: (record: T) => boolean;
  /** Load once when the screen opens (default true). */
  auto?: boolean;
  /** Load again whenever the screen comes back on top (default false). */
  reloadOnReturn?: boolean;
  /** The message shown before the first reply (default ""). */
  initialMessage?: string;
};

export interface LoadState<T> {
  /** The last reply that carried data; it stays while a later load fails. */
  record: T | null;
  /** On: the panel shows `message` with "Please Try Again" in place of the list. */
  error: boolean;
  message: string;
  /** A load is out. */
  loading: boolean;
  /** Loads again; only the latest load's reply is applied. */
  load(): Promise<void>;
}

/**
 * A screen's list or record: loads by the shared sequence and keeps the panel state. Offline:
 * "Internet Connection Not Available"; 2xx without data: the reply's message (also in a snack
 * bar); any other failure: "Server issue, please try again later.".
 */
export function useLoad<T extends ReplyRecord>(screen: ScreenCommon, spec: LoadSpec<T>): LoadState<T> {
  const [record, setRecord] = useState<T | null>(null);
  const [loading, setLoading] = useState(false);
  const specRef = useRef(spec);
  specRef.current = spec;
  const list = useListLoad(screen, spec.initialMessage);
  const { run, clear } = list;

  const load = useCallback(async () => {
    const s = specRef.current;
    setLoading(true);
    let shown = false;
    const target = (
      s.endpoint ? { endpoint: s.endpoint } : { sends: s.sends, reading: s.reading }
    ) as RequestTarget<T>;
    const outcome = await run({ ...target, body: s.body?.() }, (r) => {
      shown = r.success === true && (s.hasData ?? hasData)(r);
      if (shown) setRecord(r);
      return shown;
    });
    if (outcome.kind === 'stale') return;
    if (shown) clear();
    setLoading(false);
  }, [run, clear]);

  useScreenInit(() => {
    if (specRef.current.auto !== false) return load();
  });
  useRouteReturn(() => void load(), spec.reloadOnReturn === true);

  return { record, error: list.failed, message: list.message, loading, load };
}

export interface ActionState {
  /**
   * Runs the request unless one of this action is already out ("busy"); `options` stand for the
   * hook's for this run (an action whose runs change different things).
   */
  run<T>(spec: RequestSpec<T>, options?: ActionOptions): Promise<RequestOutcome<T>>;
  running: boolean;
}

/**
 * How a screen finds out what a write did when its reply never came (the outcome `unsure`): the
 * server may have carried it out, so the same write may not be sent again before the screen shows
 * what the server holds. One of these, for every action that writes.
 */
export interface ActionOptions {
  /**
   * For a form: what it closes with when a write got no reply, given the message the user was
   * shown. It is the result its opener takes for a change made (the list or record below then
   * loads again and shows whether the server saved it), so that the same change cannot be sent a
   * second time from the form.
   */
  closesWhenUnsure?: (message: string) => unknown;
  /**
   * For a form a few pages above the list it changes: the name of the list's route, which the
   * pages above it close to (the list loads again when it comes back on top).
   */
  closesToWhenUnsure?: string;
  /**
   * For an action on what the screen itself shows (a delete, a status, a reply in a thread):
   * loads that again when a write got no reply. The action takes no tap until the load has
   * ended, so the next tap acts on what the server holds.
   */
  reloadsWhenUnsure?: () => unknown;
  /**
   * The write only sets what it names (the answer to one question, the start of a paper): sent
   * again it makes no second record and no other change, so there is nothing to find out.
   */
  sameWhenSentAgain?: true;
}

/** What `findOutWhenUnsure` needs of the screen. */
export type UnsureScreen = Pick<ScreenCommon, 'popRoute' | 'isMounted'> & {
  navigator: Pick<NavigatorApi, 'popUntil'>;
};

/**
 * Finds out what a write whose reply never came did (see `ActionOptions`): closes the form, or
 * loads again what the write changes and waits for that load. Tells whether it closed the screen.
 */
export async function findOutWhenUnsure(
  screen: UnsureScreen,
  outcome: { kind: string },
  options: ActionOptions,
): Promise<'closed' | 'reloaded' | 'none'> {
  if (outcome.kind !== 'unsure' || !screen.isMounted()) return 'none';
  if (options.closesWhenUnsure) {
    screen.popRoute(options.closesWhenUnsure(AppStrings.mayHaveBeenSaved));
    return 'closed';
  }
  if (options.closesToWhenUnsure) {
    screen.navigator.popUntil(options.closesToWhenUnsure);
    return 'closed';
  }
  if (options.reloadsWhenUnsure) {
    try {
      await options.reloadsWhenUnsure();
    } catch (e) {
      currentCrashReporter()?.recordError(e, 'reload after a write with no reply');
    }
    return 'reloaded';
  }
  if (!options.sameWhenSentAgain) {
    logger.warn('a write got no reply and its screen has no way to find out what it did');
  }
  return 'none';
}

/**
 * An add, update, delete or publish: at most one at a time, whatever the taps. A failure it shows
 * is the write's outcome (see `ScreenCommon.showOutcome`); so is the reply's message the screen
 * shows with `showOutcome`. A write whose reply never came is followed by what `ActionOptions`
 * names, before the action takes another tap.
 */
export function useAction(screen: ScreenCommon, options: ActionOptions = {}): ActionState {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const { runRequest, popRoute, isMounted, navigator } = screen;
  const hookOptions = useRef(options);
  hookOptions.current = options;
  const run = useCallback(
    async <T>(spec: RequestSpec<T>, runOptions?: ActionOptions): Promise<RequestOutcome<T>> => {
      if (busy.current) return { kind: 'busy' };
      busy.current = true;
      setRunning(true);
      try {
        const outcome = await runRequest({ write: true, ...spec });
        await findOutWhenUnsure(
          { popRoute, isMounted, navigator },
          outcome,
          runOptions ?? hookOptions.current,
        );
        return outcome;
      } finally {
        busy.current = false;
        setRunning(false);
      }
    },
    [runRequest, popRoute, isMounted, navigator],
  );
  return { run, running };
}
