import { Capacitor } from '@capacitor/core';

// How the web build loads code it did not need at the start: a screen's, the start's own and
// every module a screen pulls in with it (pickers, charts, shared pieces). The build hands each
// dynamic import the list of the files it needs, its own first and then everything it imports
// (vite.config.ts puts this module in place of the bundler's preloading), and here:
// - the files that have not arrived yet are fetched with fetch() first, side by side;
// - only when every one of them has arrived is the module imported, so the browser reads them
//   from its HTTP cache (the server sends the hashed files as immutable: scripts/static-server.mjs);
// - a fetch that fails never reaches the browser's module map. Some browsers (Chromium 150) keep
//   a failed import failed for the life of the page, and a retry under another address would
//   reach that one file but not the files it imports; a file that was never imported can simply
//   be fetched again on the next try;
// - modules whose files have all arrived are imported one after the other, each in a task of its
//   own: code that arrives together (the start's: the UI library's, the splash's, the root's) is
//   then evaluated in a few shorter tasks, between which the page can draw and answer, not in one.
// A failure says why: no network (or a server that did not answer, so a later try may work), or
// the server no longer has the file (it answered 404: the app was updated while the page ran).

/** Why code could not be loaded. */
export type MissingCode =
  /** It did not arrive (no network, a dropped link, a server that failed): a later try may work. */
  | 'offline'
  /** The server no longer has the file (the app was updated on it while this page ran). */
  | 'updated'
  /**
   * Every file arrived, yet the page would not run the code: the browser keeps a failure from a
   * link that dropped between the fetch and the import (only when the server forbids caching),
   * or the code threw while it ran. Only a new start of the page loads it.
   */
  | 'refused';

/** Code that could not be loaded, and why. */
export class CodeLoadError extends Error {
  constructor(
    readonly reason: MissingCode,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`code not loaded (${reason}): ${url}`, options);
    this.name = 'CodeLoadError';
  }
}

/** Why loading code failed with `error`; anything not classified here counts as not arrived. */
export function missingCodeReason(error: unknown): MissingCode {
  return error instanceof CodeLoadError ? error.reason : 'offline';
}

/** Starts the page again from its address: the last resort for code the page refuses to run. */
export function startPageAgain() {
  window.location.reload();
}

/** How long one file may take to arrive before it counts as not arrived (no endless loader). */
const FILE_TIMEOUT_MS = 30_000;

/** Files known to be in the page's module map, loaded: they need no fetch. */
const arrived = new Set<string>();
/** Fetches under way or done (and not yet imported), by address. */
const fetches = new Map<string, Promise<void>>();
let pageFilesSeen = false;

function notePageFiles() {
  if (pageFilesSeen || typeof document === 'undefined') return;
  pageFilesSeen = true;
  // What the page itself loaded: its entry and the entry's own imports.
  for (const el of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'script[type="module"][src], link[rel="modulepreload"][href]',
  )) {
    arrived.add(el instanceof HTMLScriptElement ? el.src : el.href);
  }
  arrived.add(import.meta.url);
}

function addressOf(file: string, importerUrl?: string): string {
  if (importerUrl) return new URL(file, importerUrl).href;
  return new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href;
}

const isStyleSheet = (url: string) => new URL(url).pathname.endsWith('.css');

/** The wait for the link to come back (see `whenCodeMayArrive`), shared by every waiter. */
let linkBack: { promise: Promise<void>; settle: () => void } | null = null;

/**
 * Fetches that failed while the browser said it had no link, kept failed until it has one again:
 * any fetch meanwhile would fail the same way, so every caller (a dozen pictures each asking for
 * the same cleaner's code, say) shares the one failure instead of sending a request each.
 */
const keptFailures = new Map<string, Promise<void>>();

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

function forgetKeptFailures() {
  for (const [url, failure] of keptFailures) if (fetches.get(url) === failure) fetches.delete(url);
  keptFailures.clear();
}

/**
 * Resolves when code that failed to arrive may arrive now: when the browser says its link is back,
 * or as soon as a file does arrive (a link that dropped without the browser noticing). Work done
 * ahead of its use (fetching screens' code) waits for it after a failure rather than sending
 * request after request into a dead link.
 */
export function whenCodeMayArrive(): Promise<void> {
  if (!linkBack) {
    let settle = () => {};
    const promise = new Promise<void>((resolve) => {
      settle = () => {
        if (linkBack?.promise === promise) linkBack = null;
        window.removeEventListener('online', settle);
        // Before any waiter goes on: what it asks for next is fetched again.
        forgetKeptFailures();
        resolve();
      };
    });
    linkBack = { promise, settle };
    window.addEventListener('online', settle);
  }
  return linkBack.promise;
}

let pageFromCache: boolean | null = null;
/** Whether the start is under way (see `endStartFetches`). */
let starting = true;

/**
 * The start is over: code asked for later is fetched without asking the cache first. Most of it
 * was never fetched before, and the browser logs each "not in the cache" as a failed load.
 */
export function endStartFetches() {
  starting = false;
}

/**
 * Whether the HTTP cache is asked first, alone (`only-if-cached`): during the start, when the
 * browser can be asked that, and the page's own code came from the cache, as on every start after
 * the first, so that the rest of the start's code most likely is there too. A first start (nothing in the cache)
 * does not wait for the cache's "no" before each fetch.
 */
function asksTheCache(): boolean {
  if (pageFromCache === null) {
    const entry = (
      typeof performance === 'undefined' ? [] : performance.getEntriesByName(import.meta.url)
    )[0] as PerformanceResourceTiming | undefined;
    pageFromCache = !!entry && entry.transferSize === 0 && entry.decodedBodySize > 0;
  }
  return (
    starting &&
    pageFromCache &&
    typeof document !== 'undefined' &&
    typeof Request === 'function' &&
    'cache' in Request.prototype
  );
}

/**
 * Whether the HTTP cache holds the whole file already (a start after the first, a screen opened
 * before): then it is neither fetched again nor read, and the browser compiles it from there.
 */
async function inCache(url: string): Promise<boolean> {
  if (!asksTheCache()) return false;
  try {
    const cached = await fetch(url, {
      cache: 'only-if-cached',
      mode: 'same-origin',
      credentials: 'same-origin',
    });
    const type = cached.headers.get('content-type') ?? '';
    const whole = cached.status === 200 && !type.startsWith('text/html');
    cached.body?.cancel().catch(() => {});
    return whole;
  } catch {
    // Not in the cache (the browser answers such a request with a network error).
    return false;
  }
}

/** Whether the fetches asked for now start one per task (see `fetchingAhead`). */
let aheadOfUse = false;
/** The start of the last fetch asked for ahead of its use. */
let lastAhead: Promise<void> = Promise.resolve();

/**
 * Runs `work`, which asks for code ahead of its use (screens fetched while the page is idle), with
 * each file it fetches started in a task of its own: starting a request is work of its own on the
 * UI thread, and the files of a screen fetched ahead would otherwise all start in one long task.
 */
export function fetchingAhead<T>(work: () => T): T {
  aheadOfUse = true;
  try {
    return work();
  } finally {
    aheadOfUse = false;
  }
}

/** Fetches one file into the HTTP cache, once at a time; a failure is forgotten for the next try. */
function fetchFile(url: string): Promise<void> {
  let fetching = fetches.get(url);
  if (fetching) return fetching;
  let turn: Promise<void> | null = null;
  if (aheadOfUse) {
    turn = lastAhead.then(afterThisTask);
    lastAhead = turn;
  }
  fetching = (async () => {
    if (turn) await turn;
    if (await inCache(url)) {
      if (!isStyleSheet(url)) preloadModule(url);
      return;
    }
    let response: Response;
    try {
      const signal =
        typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(FILE_TIMEOUT_MS) : undefined;
      response = await fetch(url, { credentials: 'same-origin', signal });
    } catch (e) {
      throw new CodeLoadError('offline', url, { cause: e });
    }
    // Gone: a 404 (or 410), or the page in its place from a server that answers every address.
    const type = response.headers.get('content-type') ?? '';
    if (response.status === 404 || response.status === 410 || (response.ok && type.startsWith('text/html'))) {
      throw new CodeLoadError('updated', url);
    }
    if (!response.ok) throw new CodeLoadError('offline', url);
    try {
      // Read to its end, so that the cache holds all of it.
      await response.arrayBuffer();
    } catch (e) {
      throw new CodeLoadError('offline', url, { cause: e });
    }
    // A link that dropped unnoticed is back (a file read from the cache while the browser says it
    // is offline tells nothing of the link).
    if (!browserOffline()) linkBack?.settle();
    // Here now: the browser may compile it from the cache while the other files arrive.
    if (!isStyleSheet(url) && typeof document !== 'undefined') preloadModule(url);
  })();
  const mine = fetching;
  fetches.set(url, mine);
  mine.catch((e: unknown) => {
    if (fetches.get(url) !== mine) return;
    if (missingCodeReason(e) === 'offline' && browserOffline()) {
      keptFailures.set(url, mine);
      void whenCodeMayArrive();
    } else fetches.delete(url);
  });
  return mine;
}

/** Asks the browser to compile a module that has arrived, ahead of its import. */
function preloadModule(url: string) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = url;
  document.head.appendChild(link);
}

/** Draws a style sheet the code needs (it has arrived); a sheet that fails is taken out again. */
function applyStyleSheet(url: string): Promise<void> {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.href === url) return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = url;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new CodeLoadError('offline', url));
      },
      { once: true },
    );
    document.head.appendChild(link);
  });
}

/**
 * Resolves in a task after this one. (The page's entry holds this module: it has a step of its own
 * rather than `nextTask`'s, which would add a file to what the page loads before its splash.)
 */
function afterThisTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The import under way (until it has settled), which the next one waits for. */
let importing: Promise<void> | null = null;

/** Imports a module once the import under way has settled, in a task after it. */
function importInTurn<T>(importModule: () => Promise<T>): Promise<T> {
  const before = importing;
  const mine = before ? before.then(afterThisTask).then(importModule) : importModule();
  const settled = mine.then(
    () => {},
    () => {},
  );
  importing = settled;
  void settled.then(() => {
    if (importing === settled) importing = null;
  });
  return mine;
}

/**
 * Loads a module of the build (`importModule` imports it) once every file it needs (`files`,
 * from the build) has arrived. Rejects with a `CodeLoadError` saying why, without having let the
 * browser's module map see a failed fetch; the next call fetches what is still missing.
 */
export async function loadCode<T>(
  importModule: () => Promise<T>,
  files?: readonly string[],
  importerUrl?: string,
): Promise<T> {
  // On a phone the code is in the app's package: it cannot fail to arrive.
  if (!files || files.length === 0 || Capacitor.isNativePlatform()) return importModule();
  notePageFiles();
  const missing = [...new Set(files.map((f) => addressOf(f, importerUrl)))].filter((u) => !arrived.has(u));
  if (missing.length > 0) {
    const results = await Promise.allSettled(missing.map(fetchFile));
    const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
    // A file gone from the server is the reason that a retry cannot mend.
    const failure = failures.find((e) => missingCodeReason(e) === 'updated') ?? failures[0];
    if (failure) throw failure;
    await Promise.all(missing.filter(isStyleSheet).map(applyStyleSheet));
  }
  try {
    const module = await importInTurn(importModule);
    for (const url of missing) {
      arrived.add(url);
      fetches.delete(url);
    }
    return module;
  } catch (e) {
    for (const url of missing) fetches.delete(url);
    throw new CodeLoadError('refused', missing[0] ?? '', { cause: e });
  }
}
