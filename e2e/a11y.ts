// The accessibility scan of the journeys: axe-core's WCAG 2.2 A and AA rules on every screen a
// journey opens, and a look for what acts on a tap yet is no control the keyboard reaches.
// support.ts runs it for every journey, so no journey calls it: before each of the
// journey's actions (a click, a fill, a key press, back) and once at the journey's end, the screen
// on view is scanned when it has not been scanned yet in its state (the page on top, the sheets,
// dialogs, menus or drawer over it, whether its list holds rows) and when it has settled (no
// loader, nothing moving, the page unchanged for a moment). A loader on view is never waited for:
// a journey that acts while a request is out acts as it meant to.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { MENU } from '../fake-server/handlers/shell';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface ColourPair {
  fg: string;
  bg: string;
  where: string;
}

const pairs = (fg: string, bgs: string[], where: string): ColourPair[] =>
  bgs.map((bg) => ({ fg, bg, where }));

/**
 * Text colour on background colour that the app draws as its design fixes them, although they fall
 * below the contrast the rules ask for (the ratio axe measures is in brackets). A node of axe's
 * "color-contrast" rule passes when its pair (axe's foreground and background colour, lower-case
 * hex) is here; every other text must meet the rule. Every colour the app chooses itself meets it,
 * so a pair belongs here only where the design names both colours.
 */
export const FIXED_COLOUR_PAIRS: readonly ColourPair[] = [
  ...pairs(
    '#ffffff',
    Object.values(MENU).map((right) => right.color.toLowerCase()),
    'a menu tile\'s label, and the "Publish Exam" button, in white on the server\'s colour of the right',
  ),
  // The greys of the shared widgets and of the headers.
  {
    fg: '#868686',
    bg: '#ffffff',
    where:
      '"Hello, " of the dashboard and drawer headers, the typed text of text fields, a syllabus unit not started, the options of an answer neither chosen nor right (3.64)',
  },
  {
    fg: '#8688a5',
    bg: '#ffffff',
    where:
      'label and value rows, custom field values and student details in their grey blue, "View Profile Description", an employee\'s id on the employee attendance (3.45)',
  },
  ...pairs(
    '#8688a5',
    ['#e2e2fe', '#ffe2ea', '#ffe6d8', '#e4eff0'],
    "the label and value rows of a timetable card on its kind's fill (2.72 to 2.94)",
  ),
  { fg: '#8688a5', bg: '#f7feff', where: 'the label and value rows of a syllabus card on its fill (3.38)' },
  { fg: '#8688a5', bg: '#fdfeff', where: 'the label and value rows of an attendance entry card (3.42)' },
  { fg: '#898898', bg: '#ffffff', where: 'a unit card\'s "Total Lessons" label, #3B3853 at 60 % (3.47)' },
  {
    fg: '#868495',
    bg: '#f7f7f7',
    where: '"Cancel" of the syllabus forms, #3B3853 at 60 % on #F7F7F7 (3.41)',
  },
  // Status colours and fills the design names.
  {
    fg: '#41a1b1',
    bg: '#ffffff',
    where:
      'paid fee amounts, the student details\' section titles, "View Arrangement" and "You have already submitted this exam", in teal (3.01)',
  },
  {
    fg: '#ffffff',
    bg: '#41a1b1',
    where:
      'white on teal: present tiles and chips, "Paid", "Approved", "Selected" and "Completed" chips, the "Approve" button, an event period\'s chip, the "Fees Collection" tile, "Attached Resume", the syllabus add buttons, an album card (3.01)',
  },
  { fg: '#f4ba22', bg: '#ffffff', where: '"Total Fees" label and value in amber (1.76)' },
  {
    fg: '#ffffff',
    bg: '#f4ba22',
    where: 'the fee summary panel, the "Fees Structure" tile and an album card, white on amber (1.76)',
  },
  {
    fg: '#f27028',
    bg: '#ffffff',
    where:
      '"Late Fee" and "Remaining Fees", a drive\'s due date, the messages under a field, an assignment\'s warning, a syllabus unit under way, in deep orange (2.94)',
  },
  {
    fg: '#ffffff',
    bg: '#f27028',
    where:
      'white on deep orange: the "Take Attendance" tile, a leave\'s "Rejected" chip and its "Reject" and "Cancel Leave" buttons, a drive\'s "Rejected" result, a custom period\'s chip (2.94)',
  },
  { fg: '#f27028', bg: '#ffe6d8', where: "a custom period's kind in its accent on its fill (2.46)" },
  { fg: '#41a1b1', bg: '#e4eff0', where: "an event period's kind in its accent on its fill (2.57)" },
  {
    fg: '#4caf50',
    bg: '#ffffff',
    where:
      '"Active" fee structures, a completed lesson, an open drive, the right answer, an employee\'s punch times, "Seen" of the seen status, in green (2.77)',
  },
  {
    fg: '#ffffff',
    bg: '#4caf50',
    where: 'the "Mark As Present" leave chip and button, a notification\'s "New" chip, white on green (2.77)',
  },
  {
    fg: '#e8718c',
    bg: '#ffffff',
    where: '"Absent" of the attendance health dialog and the absent count, in rose (2.92)',
  },
  { fg: '#999999', bg: '#ffffff', where: '"InActive" fee structures in grey (2.84)' },
  { fg: '#f44336', bg: '#ffffff', where: 'a cancelled drive and a wrong answer in red (3.68)' },
  { fg: '#2196f3', bg: '#ffffff', where: '"Mark Complete" and link values of custom fields in blue (3.12)' },
  { fg: '#ffffff', bg: '#989ab3', where: 'the "UnPublished" chips of syllabi and online exams (2.76)' },
  {
    fg: '#ffffff',
    bg: '#e8718c',
    where: 'absent tiles and chips, the "InProgress" online exam chip and an album card, on rose (2.92)',
  },
  ...pairs(
    '#ffffff',
    ['#97d0d6', '#fa873a'],
    'an album card; "You\'ve paid the fees!" on #97D0D6 (1.70, 2.44)',
  ),
  { fg: '#ffffff', bg: '#b7b3d6', where: '"Pending" fees and leaves, white on #4c4299 at 40 % (2.01)' },
  { fg: '#ffffff', bg: '#d7d9e6', where: 'the "Unpaid" fee chip (1.40)' },
  ...pairs(
    '#9b9ee8',
    ['#e8f5e9', '#ede7f6', '#f5f5f5'],
    "a holiday's dates on its card's fill (2.05 to 2.27)",
  ),
  { fg: '#ffffff', bg: '#8bc34a', where: 'the "Today" holiday chip (2.09)' },
  { fg: '#f0778f', bg: '#ffe2ea', where: "a break period's kind in its accent on its fill (2.23)" },
  // Support tickets: the priority chips and the status texts on the row's tint of the right's colour.
  ...pairs(
    '#ffffff',
    ['#69c56d', '#2196f3', '#efb000', '#ef6257'],
    "a ticket's priority chip (1.93 to 3.20)",
  ),
  ...pairs(
    '#d0ab26',
    ['#f9f9fb'],
    "a ticket's status in its colour on the ticket row (2.09), likewise the three below",
  ),
  ...pairs('#4caf50', ['#f9f9fb'], 'a ticket in progress (2.64)'),
  ...pairs('#f44336', ['#f9f9fb'], 'a closed ticket (3.50)'),
  ...pairs('#2196f3', ['#f9f9fb'], 'an open ticket (2.97)'),
];

const fixedPair = new Set(FIXED_COLOUR_PAIRS.map((p) => `${p.fg}/${p.bg}`));

export interface A11yNode {
  target: string;
  html: string;
  summary: string;
  /** For colour contrast: foreground/background (ratio). */
  colours?: string;
}

export interface A11yFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: A11yNode[];
}

interface ScreenState {
  key: string;
  /** The journey runs the page's timers on Playwright's clock: it counts the time itself. */
  clocked: boolean;
  /** A loader or progress bar is on view. */
  busy: boolean;
  /** An animation or transition is running on something on view. */
  moving: boolean;
  /** Count of DOM changes since the counter was set up. */
  changes: number;
}

// Runs in the page: what is on view, and whether it is still changing.
function readScreenState(): ScreenState {
  const w = window as Window & { __a11yChanges?: number };
  if (w.__a11yChanges === undefined) {
    w.__a11yChanges = 0;
    new MutationObserver((records) => {
      w.__a11yChanges = (w.__a11yChanges ?? 0) + records.length;
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  // Playwright's clock puts its own timers in place of the browser's.
  const clocked = !Function.prototype.toString.call(window.setTimeout).includes('[native code]');
  if (location.protocol === 'about:') return { key: '', clocked, busy: false, moving: false, changes: 0 };
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
  const text = (el: Element | null | undefined) => (el?.textContent ?? '').trim().replace(/\s+/g, ' ');
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => text(document.getElementById(id)))
        .join(' ');
    const inner = el.querySelector('[role="dialog"], [role="menu"], [role="listbox"], [aria-label]');
    if (inner && inner !== el) return nameOf(inner);
    return text(el.querySelector('h1, h2, h3, h4, h5, h6')).slice(0, 40);
  };
  const pages = Array.from(document.querySelectorAll('section[data-page]'));
  const top = pages.filter((p) => !p.hasAttribute('aria-hidden')).pop();
  const screen = top
    ? `${top.getAttribute('data-route-name') ?? ''} "${text(top.querySelector('h1'))}"`
    : `"${text(document.querySelector('h1'))}"`;
  const rows = top?.querySelector('[role="listitem"], [role="row"], li') ? ' with rows' : '';
  const overlays = Array.from(document.querySelectorAll('body > .MuiModal-root, body > .MuiPopper-root'))
    .filter(shown)
    .map((el) => ` + ${el.querySelector('[role="dialog"]') ? 'sheet' : 'overlay'} "${nameOf(el)}"`);
  const busy = Array.from(document.querySelectorAll('[role="progressbar"]')).some(shown);
  const moving = document.getAnimations().some((a) => {
    if (a.playState !== 'running') return false;
    const end = a.effect?.getComputedTiming().endTime;
    const target = (a.effect as KeyframeEffect | null)?.target;
    return typeof end === 'number' && Number.isFinite(end) && !!target && shown(target);
  });
  return { key: `${screen}${rows}${overlays.join('')}`, clocked, busy, moving, changes: w.__a11yChanges };
}

/**
 * Runs in the page: what acts on a tap (a click handler of React's) yet is no control the keyboard
 * reaches: not focusable itself, holding no control that the tap goes on to (a label's field, a
 * text field's box), not disabled, and no item of a widget whose items the arrows go through. The shade behind a layer is left out: Escape and back
 * close what it closes.
 */
function findTapOnly(): A11yNode[] {
  const handlerOf = (el: Element): unknown => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key
      ? (el as unknown as Record<string, { onClick?: unknown } | undefined>)[key]?.onClick
      : undefined;
  };
  const reachable = (el: Element) =>
    el instanceof HTMLElement &&
    el.tabIndex >= 0 &&
    !el.matches(':disabled') &&
    el.checkVisibility({ visibilityProperty: true });
  const CONTROL = 'a[href], button, input, select, textarea, summary';
  const FOCUSABLE = `${CONTROL}, [tabindex]`;
  const COMPOSITE =
    '[role="grid"], [role="tablist"], [role="listbox"], [role="radiogroup"], [role="menu"], [role="toolbar"]';
  const found: A11yNode[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (typeof handlerOf(el) !== 'function') continue;
    if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert]')) continue;
    if (el.matches('.MuiBackdrop-root, [aria-disabled="true"], :disabled')) continue;
    if (reachable(el)) continue;
    // A box whose tap goes on to the control it holds (a field's box, a label), even a disabled one.
    if (el.querySelector(CONTROL) || Array.from(el.querySelectorAll(FOCUSABLE)).some(reachable)) continue;
    // An item of a widget that the arrows move through, where one item is the stop of Tab.
    const composite = el.closest(COMPOSITE);
    if (composite && Array.from(composite.querySelectorAll(FOCUSABLE)).some(reachable)) continue;
    // The time picker's heading shows the hour and the minute as shortcuts to their views, which
    // the clock's own arrows open.
    if (el.closest('.MuiPickersToolbar-root') && el.getAttribute('tabindex') === '-1') continue;
    const forId = el instanceof HTMLLabelElement ? el.htmlFor : '';
    if (forId && reachable(document.getElementById(forId) ?? el)) continue;
    const classes = Array.from(el.classList).slice(0, 2).join('.');
    found.push({
      target: `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`,
      html: el.outerHTML.slice(0, 200),
      summary: 'It acts on a tap, yet the keyboard cannot reach it: make it a button, link or control.',
    });
  }
  return found;
}

/**
 * Runs in the page: sheets and dialogs on view that do not say they are modal. Every layer of the
 * app holds the focus and hides the page under it, and says so.
 */
function findModeless(): A11yNode[] {
  return Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'))
    .filter(
      (el) => el.checkVisibility({ visibilityProperty: true }) && el.getAttribute('aria-modal') !== 'true',
    )
    .map((el) => ({
      target: `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? ''}"`,
      html: el.outerHTML.slice(0, 200),
      summary: 'A sheet or dialog that holds the focus says so: aria-modal="true".',
    }));
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * `work`, or a failure naming `what` once `ms` have passed without its answer: nothing the scan
 * asks of the page (a read of its state, axe's run) is waited on without end.
 */
function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} gave no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** How long one reading of the screen's state may take. */
const STATE_LIMIT_MS = 5_000;
/** How long axe may take over one screen. */
const AXE_LIMIT_MS = 20_000;

/** How a scan reads the page: axe-core's rules, run in it (replaced in the fixture's own tests). */
export type Analyze = (page: Page) => ReturnType<AxeBuilder['analyze']>;

const runAxe: Analyze = (page) =>
  new AxeBuilder({ page })
    // Options first: they replace what withTags sets.
    .options({ iframes: false, resultTypes: ['violations'] })
    .withTags(AXE_TAGS)
    .setLegacyMode(true)
    .analyze();

/** One journey's page: the screens scanned so far and what the scans found. */
export class ScreenScanner {
  private readonly scanned = new Set<string>();
  readonly findings: A11yFinding[] = [];
  private running = false;
  /** The scan under way: what it reads and since when; and the time the scans took so far. */
  private underWay: { what: string; since: number } | null = null;
  private spentMs = 0;

  constructor(
    private readonly page: Page,
    private readonly analyze: Analyze = runAxe,
    private readonly axeLimitMs = AXE_LIMIT_MS,
  ) {}

  /**
   * Before one of the journey's actions: once its target is on view, the screen is scanned if it
   * is new and settled. A loader on view skips the scan at once.
   */
  async beforeAction(target: Locator | null) {
    if (this.running || this.page.isClosed()) return;
    const first = await this.state();
    if (!first?.key || first.clocked || this.scanned.has(first.key)) return;
    if (target) await target.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => {});
    await this.scanIfNew(1_000, false);
  }

  /** At the journey's end: the screen it ends on, waiting a while for a loader to go. */
  async atEnd() {
    if (this.page.isClosed()) return;
    await this.scanIfNew(5_000, true);
  }

  private async state(): Promise<ScreenState | null> {
    // A page too busy to answer is read as not settled.
    return withinLimit(this.page.evaluate(readScreenState), STATE_LIMIT_MS, 'the screen state').catch(
      () => null,
    );
  }

  /** The screen's state once it holds still (the same twice in a row), or null after `waitMs`. */
  private async settled(waitMs: number, waitForLoader: boolean): Promise<ScreenState | null> {
    const until = Date.now() + waitMs;
    let last = await this.state();
    while (last) {
      if (last.busy && !waitForLoader) return null;
      if (Date.now() > until) return null;
      await pause(60);
      const now = await this.state();
      if (now && !now.busy && !now.moving && !last.moving && now.changes === last.changes) return now;
      last = now;
    }
    return null;
  }

  /**
   * When the journey's time ran out during a scan: which scan, for how long it had run, and what
   * the scans took in all; null otherwise.
   */
  timeOutDuring(): string | null {
    const u = this.underWay;
    if (!u) return null;
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    const now = Date.now();
    return `${u.what}, under way for ${s(now - u.since)} (the scans took ${s(this.spentMs + now - u.since)} of the journey)`;
  }

  private async scanIfNew(waitMs: number, waitForLoader: boolean) {
    this.running = true;
    const since = Date.now();
    this.underWay = { what: 'the accessibility scan, waiting for the screen to settle', since };
    try {
      const state = await this.settled(waitMs, waitForLoader);
      // A page whose timers run on Playwright's clock is not scanned: the journey counts the time
      // between its steps, and axe's own timers would wait on a clock the journey may hold still.
      if (!state?.key || state.clocked || this.scanned.has(state.key)) return;
      this.underWay = { what: `the accessibility scan (axe-core) of ${state.key}`, since };
      let found = await this.scan(state.key);
      const after = await this.state();
      if (found.length > 0 && after && after.changes !== state.changes) {
        // The page changed while it was read: keep only what a second reading finds as well.
        const again = await this.scan(state.key);
        const seen = new Set(again.flatMap((f) => f.nodes.map((n) => `${f.rule} ${n.target}`)));
        found = found
          .map((f) => ({ ...f, nodes: f.nodes.filter((n) => seen.has(`${f.rule} ${n.target}`)) }))
          .filter((f) => f.nodes.length > 0);
      }
      this.scanned.add(state.key);
      for (const f of found) this.findings.push({ ...f, screen: state.key });
    } finally {
      this.running = false;
      this.underWay = null;
      this.spentMs += Date.now() - since;
    }
  }

  /** The faults axe finds on the screen `key`; a run that does not answer fails naming it. */
  async scan(key: string): Promise<A11yFinding[]> {
    const results = await withinLimit(
      this.analyze(this.page),
      this.axeLimitMs,
      `the accessibility scan (axe-core) of ${key}`,
    );
    const findings: A11yFinding[] = [];
    for (const v of results.violations) {
      const nodes: A11yNode[] = [];
      for (const n of v.nodes) {
        const data = n.any.find((c) => c.id === 'color-contrast')?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        const pair = data?.fgColor && data.bgColor ? `${data.fgColor}/${data.bgColor}` : '';
        if (v.id === 'color-contrast' && fixedPair.has(pair)) continue;
        nodes.push({
          target: n.target.join(' '),
          html: n.html.slice(0, 200),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
          ...(pair ? { colours: `${pair} (${data?.contrastRatio})` } : {}),
        });
      }
      if (nodes.length > 0) {
        findings.push({ screen: '', rule: v.id, impact: v.impact ?? '', help: v.help, nodes });
      }
    }
    const modeless = await this.page.evaluate(findModeless);
    if (modeless.length > 0) {
      findings.push({
        screen: '',
        rule: 'modal-layer',
        impact: 'serious',
        help: 'Every sheet and dialog is modal and says so',
        nodes: modeless,
      });
    }
    const tapOnly = await this.page.evaluate(findTapOnly);
    if (tapOnly.length > 0) {
      findings.push({
        screen: '',
        rule: 'tap-only',
        impact: 'serious',
        help: 'Everything that acts on a tap is a control the keyboard reaches',
        nodes: tapOnly,
      });
    }
    return findings;
  }
}

/** The findings as a readable list: screen, rule, then each node. */
export function describeFindings(findings: readonly A11yFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n` +
        f.nodes
          .map(
            (n) => `    ${n.target}${n.colours ? ` ${n.colours}` : ''}\n      ${n.html}\n      ${n.summary}`,
          )
          .join('\n'),
    )
    .join('\n');
}

const scanners = new WeakMap<Page, ScreenScanner>();

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'hover',
  'dragTo',
] as const;
/** Actions that work on targets that need not be on view: no waiting for them. */
const HIDDEN_TARGET_ACTIONS = ['setInputFiles', 'dispatchEvent', 'focus', 'blur'] as const;

let locatorsHooked = false;

/**
 * The method `name` of `target`, which the scan hooks. The hooks reach into Playwright's own
 * objects (the locators' prototype above all), written for @playwright/test 1.66.1, which
 * package.json pins: a version without the method stops every journey here, not the scan quietly.
 */
function hookable(target: object, name: string, what: string): (...args: unknown[]) => Promise<unknown> {
  const method = (target as Record<string, unknown>)[name];
  if (typeof method !== 'function') {
    throw new Error(
      `The accessibility scan hooks ${what}.${name}, which this Playwright does not have: check the hooks in e2e/a11y.ts against its version.`,
    );
  }
  return method as (...args: unknown[]) => Promise<unknown>;
}

/** Scans `page` before its journey's actions; returns its scanner. */
export function scanScreensOf(page: Page): ScreenScanner {
  const scanner = new ScreenScanner(page);
  scanners.set(page, scanner);
  if (!locatorsHooked) {
    locatorsHooked = true;
    // Locators are made afresh for every query, so their actions are hooked on their prototype.
    const proto = Object.getPrototypeOf(page.locator(':root')) as Record<string, unknown>;
    for (const name of [...LOCATOR_ACTIONS, ...HIDDEN_TARGET_ACTIONS]) {
      const action = hookable(proto, name, 'Locator.prototype');
      const waits = (LOCATOR_ACTIONS as readonly string[]).includes(name);
      proto[name] = async function (this: Locator, ...args: unknown[]) {
        const s = scanners.get(this.page());
        const forced = args.some((a) => typeof a === 'object' && a !== null && 'force' in a && a.force);
        await s?.beforeAction(waits && !forced ? this : null);
        return action.apply(this, args);
      };
    }
    // A locator that carried its actions itself would pass the hooks by.
    const fresh = page.locator(':root') as unknown as Record<string, unknown>;
    for (const name of [...LOCATOR_ACTIONS, ...HIDDEN_TARGET_ACTIONS]) {
      if (fresh[name] !== proto[name]) {
        throw new Error(
          `A locator's ${name} is not its prototype's: the accessibility scan would not run before it.`,
        );
      }
    }
  }
  const hookPage = <K extends 'goBack' | 'goForward' | 'reload' | 'goto'>(name: K) => {
    const original = hookable(page, name, 'Page').bind(page);
    (page as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      await scanner.beforeAction(null);
      return original(...args);
    };
  };
  for (const name of ['goBack', 'goForward', 'reload', 'goto'] as const) hookPage(name);
  for (const name of ['press', 'type', 'insertText'] as const) {
    const original = hookable(page.keyboard, name, 'Keyboard').bind(page.keyboard);
    (page.keyboard as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      await scanner.beforeAction(null);
      return original(...args);
    };
  }
  for (const name of ['click', 'dblclick'] as const) {
    const original = hookable(page.mouse, name, 'Mouse').bind(page.mouse);
    (page.mouse as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      await scanner.beforeAction(null);
      return original(...args);
    };
  }
  return scanner;
}
