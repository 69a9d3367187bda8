import type { ReactNode } from 'react';
import type { PageStack, Route } from '../navigation/PageStack';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { connectivity } from '../platform/connectivity';
import { currentCrashReporter } from '../platform/crash';
import { device } from '../platform/device';
import { launcher } from '../platform/launcher';
import type { AppSession, StoredAccount } from './AppSession';
import { AppStrings } from './AppStrings';
import { type SnackAction, snackBars } from './SnackBars';

/** What an operation answered with, as far as these helpers read it. */
export interface ReplyLike {
  readonly statusCode: number;
  readonly body?: unknown;
  readonly error?: string;
}

/** Asks the network once; offline it runs `onOffline` and gives false. Never throws. */
export async function checkConnectivity(onOffline: () => void): Promise<boolean> {
  let connected = true;
  try {
    connected = (await (await connectivity()).status()).connected;
  } catch {
    // A failed question is not proof of no network: let the request find out.
  }
  if (!connected) onOffline();
  return connected;
}

/** The app's 4-second snack bar, optionally with one action button. */
export function showSnackBar(text: string, action?: SnackAction) {
  snackBars.show(text, action);
}

/**
 * The snack bar telling what a write did (done or refused): when the user goes back from the
 * screen before it has been seen, it is shown on the screen below.
 */
export function showOutcomeSnackBar(text: string) {
  snackBars.showOutcome(text);
}

/** A write of the screen on top begins: see `SnackBarStore.startWrite`. */
export function startWriteMessages() {
  snackBars.startWrite();
}

/** Why a form may not be sent: the message, and the name of the field it is about. */
export interface FieldProblem {
  text: string;
  field: string;
}

/**
 * A message about one field, shown as the app's snack bar: a form refused because of what the
 * field holds (or lacks). While it shows, the field named `field` is marked invalid and
 * described by it (`useFieldMessage`).
 */
export function showFieldMessage(text: string, field: string) {
  snackBars.show(text, undefined, field);
}

export function showNoInternetSnackBar() {
  snackBars.show(AppStrings.noInternet);
}

/** A route for a screen element, plain or under a name later pages pop back to. */
export function pageRoute(screen: ReactNode, name?: string): Route {
  return { name, render: () => screen };
}

/** The "message" of a reply: the decoded body on success, the raw error text otherwise. */
export function replyMessage(reply: ReplyLike): string {
  let value: unknown = reply.body;
  if (value === undefined && typeof reply.error === 'string') {
    try {
      value = JSON.parse(reply.error);
    } catch {
      return '';
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const m = (value as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
  }
  return '';
}

export interface UnauthorizedDeps {
  /** The session, when known; only its user name and stored accounts are read. */
  session: Pick<AppSession, 'userName' | 'accounts'> | null;
  /** The page stack whose pages all go. */
  stack: PageStack;
  /** Deletes one stored account (by its row key). */
  deleteAccount: (account: StoredAccount) => Promise<unknown>;
}

/**
 * Sign-out after a 401: the stored accounts that are current or carry the session's user name
 * are deleted (not awaited), and the whole stack is replaced by the login screen showing the
 * server's message. Any other status changes nothing. Returns whether it signed out.
 */
export function handleUnauthorized(deps: UnauthorizedDeps, reply: ReplyLike): boolean {
  if (reply.statusCode !== 401) return false;
  const { session } = deps;
  if (session) {
    for (const account of session.accounts) {
      if (account.isUserLoggedIn === true || account.userName === session.userName) {
        deps.deleteAccount(account).catch(() => {
          // The row stays; the next sign-in of that user replaces it.
        });
      }
    }
  }
  const message = replyMessage(reply);
  void openScreen(deps.stack, ScreenNames.login, message ? { message } : {}, { mode: 'pushAndRemoveAll' });
  return true;
}

/** Device type ("IOS" or "ANDROID") and device id into the session. */
export async function loadDeviceInfo(session: AppSession): Promise<void> {
  const info = await (await device()).info();
  session.deviceType = info.platform === 'ios' ? 'IOS' : 'ANDROID';
  session.deviceId = info.id;
}

export class LaunchError extends Error {
  constructor(link: string, reason: unknown) {
    super(
      `${AppStrings.couldNotLaunch}${link}\n${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'LaunchError';
  }
}

export type CheckedLink = { kind: 'web'; url: string } | { kind: 'tel'; url: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const HOST_AND_PORT = /^[^:/?#]+:\d+(?:[/?#]|$)/;

/** What people write between the digits of one number: blanks, "-", ".", "(" and ")". */
const NUMBER_SEPARATOR = /[ \t\u00a0\u2000-\u200a\u202f.()-]/;

/**
 * The number a dialler is given, read from the start of the text: its digits, with a "+" kept
 * when it comes before the first of them, and the separators between them dropped. The number
 * ends at the first other character — an extension or a pause (";", ",", "ext", "x", "p", "w",
 * "#"), a line break or a "/" before a second number — so nothing after it runs on into the
 * number: "+91 98765 00000 p1" dials "+919876500000", "9876500000 / 9876511111" the first.
 */
export function dialNumber(text: string): string {
  let digits = '';
  let plus = false;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') digits += ch;
    else if (ch === '+' && !plus && digits === '') plus = true;
    else if (!NUMBER_SEPARATOR.test(ch)) break;
  }
  if (!digits) return '';
  return plus ? `+${digits}` : digits;
}

/** The dialler's link for a number as the server wrote it; null when it holds no number to dial. */
export function telLink(number: string | null): string | null {
  const dialled = dialNumber(number ?? '');
  return dialled ? `tel:${dialled}` : null;
}

/**
 * The link a text may open: an http or https address (a text without a scheme becomes
 * "http://" + the text), or a "tel:" link reduced to its dialled number (`dialNumber`). Anything
 * else (javascript:, file:, intent:, data:, ...) is refused with a LaunchError.
 */
export function checkLink(text: string): CheckedLink {
  const link = String(text ?? '').trim();
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === 'tel') {
    const number = dialNumber(link.slice(4));
    if (!number) throw new LaunchError(link, 'no number');
    return { kind: 'tel', url: `tel:${number}` };
  }
  const candidate = scheme && !HOST_AND_PORT.test(link) ? link : `http://${link}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new LaunchError(link, 'not a link');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) {
    throw new LaunchError(link, `${url.protocol} links are not opened`);
  }
  return { kind: 'web', url: url.href };
}

/** Opens a link outside the app (web pages in the system browser, "tel:" in the dialler). */
export async function openUrl(text: string): Promise<void> {
  const checked = checkLink(text);
  const port = await launcher();
  try {
    if (checked.kind === 'tel') await port.openTel(checked.url);
    else await port.openWeb(checked.url);
  } catch (e) {
    throw new LaunchError(checked.url, e);
  }
}

/**
 * Opens a link without waiting: a link that cannot be opened goes to crash reporting and
 * nothing is shown (the way taps on server links behave).
 */
export function openLink(text: string): void {
  openUrl(text).catch((e) => currentCrashReporter()?.recordError(e, 'open link'));
}

/**
 * Dials the first number of a text as the server wrote it (`telLink`). A text with no number to
 * dial goes to crash reporting and nothing is shown, as a link that cannot be opened.
 */
export function callNumber(number: string | null): void {
  const link = telLink(number);
  if (link) openLink(link);
  else
    currentCrashReporter()?.recordError(new LaunchError(`tel:${number ?? ''}`, 'no number'), 'call number');
}

/** Removes the keyboard by taking the focus off the focused field. */
export function hideKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Initials of a name: the first letter of each word, upper-cased; "" for a blank name. */
export function initials(name: string): string {
  const trimmed = String(name ?? '').trim();
  if (!trimmed) return '';
  return trimmed
    .split(' ')
    .filter(Boolean)
    .map((part) => part[0])
    .join('')
    .toUpperCase();
}

/** The byte count in megabytes (bytes times 0.000001). */
export function fileSizeInMb(bytes: number): number {
  return bytes * 0.000001;
}
