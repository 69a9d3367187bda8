/*
 * Runs the app helpers against fake launcher and connectivity ports and a real page stack, so
 * results are read from what the fakes recorded and which pages remain. The ports are set
 * globally, so each test that needs one installs a fresh fake before calling the helper. The
 * sign-out tests also need the login screen registered and loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TblUserDetail } from '../data/TblUserDetail';
import { PageStack, type Route } from '../navigation/PageStack';
import { loadScreen, registerScreen } from '../navigation/screenRegistry';
import { setConnectivityPort } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { setLauncherPort } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher/fake';
import {
  checkConnectivity,
  checkLink,
  dialNumber,
  handleUnauthorized,
  initials,
  openUrl,
  telLink,
} from './AppHelpers';

type Drawn = { props: { children?: unknown } & Record<string, unknown> };
/** The props a page's screen is drawn with (inside what the registry draws around it). */
const screenPropsOf = (page: { render: () => unknown }) => {
  // The registry may wrap the screen in an element of its own, so the props are taken from the
  // child; without a child the drawn element's own props count.
  const drawn = page.render() as Drawn;
  return (drawn.props.children as Drawn | undefined)?.props ?? drawn.props;
};

describe('openUrl', () => {
  it.each([
    ['https://school.example.org/a?b=1', 'web', 'https://school.example.org/a?b=1'],
    ['  http://example.org  ', 'web', 'http://example.org/'],
    ['HTTPS://Example.org/x', 'web', 'https://example.org/x'],
    ['www.example.org/files/report.pdf', 'web', 'http://www.example.org/files/report.pdf'],
    ['example.org/http-guide.pdf', 'web', 'http://example.org/http-guide.pdf'],
    ['localhost:8080/receipt', 'web', 'http://localhost:8080/receipt'],
    ['tel:+91 98765-00001', 'tel', 'tel:+919876500001'],
    ['TEL:(022) 555 0101', 'tel', 'tel:0225550101'],
  ])('opens %j as %s %s', async (text, kind, url) => {
    const launcher = new FakeLauncher();
    setLauncherPort(launcher);
    expect(checkLink(text)).toEqual({ kind, url });
    await openUrl(text);
    expect(launcher.opened).toEqual([{ kind, target: url }]);
  });

  // URL parsers ignore case, leading spaces and embedded tabs, so the variants of "javascript:"
  // must be refused like the plain spelling. "tel:" is an accepted scheme but has no number to
  // dial.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'mailto:office@example.org',
    'tel:',
    '',
  ])('refuses %j with "Could not launch "', async (text) => {
    const launcher = new FakeLauncher();
    setLauncherPort(launcher);
    await expect(openUrl(text)).rejects.toThrow(/^Could not launch /);
    // The rejection alone would not show that the launcher was left alone; the empty list does.
    expect(launcher.opened).toEqual([]);
  });

  it('reports a launcher failure with the link and the reason', async () => {
    const launcher = new FakeLauncher();
    launcher.fail = new Error('no browser');
    setLauncherPort(launcher);
    await expect(openUrl('example.org')).rejects.toThrow('Could not launch http://example.org/\nno browser');
  });
});

describe('dialling', () => {
  // Reading starts at the first character that counts and ends at the first one that is neither a
  // digit nor a separator: "022 555 0101, 4" stops at the comma and gives 0225550101.
  it.each([
    // Extensions, pauses and waits end the number.
    ['+91-9876500000;ext=9', '+919876500000'],
    ['+91 98765 00000 ext. 12', '+919876500000'],
    ['+91 98765 00000 x12', '+919876500000'],
    ['+91 98765 00000 p1', '+919876500000'],
    ['9876500000w12', '9876500000'],
    ['9876500000#45', '9876500000'],
    ['9876500000*2', '9876500000'],
    ['022 555 0101, 4', '0225550101'],
    // Two numbers: the first is dialled.
    ['9876500000 / 9876511111', '9876500000'],
    ['9876500000\n9876511111', '9876500000'],
    ['9876500000 or 9876511111', '9876500000'],
    // Separators inside one number are dropped.
    ['(+44) 20 7946 0958', '+442079460958'],
    ['98765-00000', '9876500000'],
    ['022.555.0101', '0225550101'],
    ['+91\u00a098765\u00a000000', '+919876500000'],
    ['  9876500000  ', '9876500000'],
    // A "+" counts only before the first digit.
    ['0091+98765', '0091'],
    ['++91 98765', ''],
    // No number at the start: nothing to dial.
    ['Mobile: 9876500000', ''],
    ['ext. 12', ''],
    ['+', ''],
    ['', ''],
  ])('%j dials %j', (text, number) => {
    expect(dialNumber(text)).toBe(number);
    // The three helpers must agree on one number: without one, `telLink` gives null while
    // `checkLink` throws.
    expect(telLink(text)).toBe(number ? `tel:${number}` : null);
    if (number) expect(checkLink(`tel:${text}`)).toEqual({ kind: 'tel', url: `tel:${number}` });
    else expect(() => checkLink(`tel:${text}`)).toThrow(/^Could not launch /);
  });
});

describe('handleUnauthorized', () => {
  registerScreen('LoginScreen', async () => ({ default: () => null }));
  // `handleUnauthorized` is not awaited and the pages are read straight after it, so the screen
  // has to be loaded before the tests run.
  beforeAll(() => loadScreen('LoginScreen'));
  // The user id is ten times the row id, so a list of deleted row ids such as [1, 2] cannot be
  // mistaken for user ids.
  const account = (tblUserId: number, userName: string, isUserLoggedIn: boolean) =>
    new TblUserDetail({ tblUserId, userId: tblUserId * 10, userName, userType: 'staff', isUserLoggedIn });

  function setUp() {
    const stack = new PageStack();
    const below: Route = { render: () => null };
    void stack.push(below);
    const deleted: number[] = [];
    const session = {
      userName: 'staff',
      accounts: [account(1, 'staff', true), account(2, 'staff', false), account(3, 'student', false)],
    };
    const deps = {
      session,
      stack,
      // An async function runs synchronously up to its first await, so `deleted` is already filled
      // when `handleUnauthorized` returns.
      deleteAccount: async (a: TblUserDetail) => deleted.push(a.tblUserId ?? -1),
    };
    return { stack, deleted, deps };
  }

  // The error text carries a message here as well, so it is the status alone that must decide.
  it.each([403, 500, 200])('changes nothing for status %s', (statusCode) => {
    const { stack, deleted, deps } = setUp();
    expect(handleUnauthorized(deps, { statusCode, error: '{"message":"x"}' })).toBe(false);
    expect(deleted).toEqual([]);
    expect(stack.getPages()).toHaveLength(1);
  });

  it('deletes the current account and those of the session user, then shows only the login screen', () => {
    const { stack, deleted, deps } = setUp();
    const first = stack.getPages()[0];
    expect(
      handleUnauthorized(deps, { statusCode: 401, error: '{"success":false,"message":"Session expired"}' }),
    ).toBe(true);
    // Row 1 is both current and named "staff" but is deleted once; row 2 goes because it shares
    // the session's user name, and row 3, "student", stays.
    expect(deleted).toEqual([1, 2]);
    const pages = stack.getPages();
    expect(pages).toHaveLength(1);
    expect(pages[0]).not.toBe(first);
    expect(screenPropsOf(pages[0])).toEqual({ message: 'Session expired' });
  });

  it('works without a session', () => {
    const { stack, deleted, deps } = setUp();
    expect(handleUnauthorized({ ...deps, session: null }, { statusCode: 401, error: '' })).toBe(true);
    expect(deleted).toEqual([]);
    // `toEqual` ignores undefined properties, so this holds whether `message` is absent or
    // undefined.
    expect(screenPropsOf(stack.getPages()[0])).toEqual({});
  });
});

describe('small helpers', () => {
  // Every word counts, so three words give three letters, and runs of spaces add none.
  it.each([
    ['   ', ''],
    ['priya', 'P'],
    ['  priya   nair ', 'PN'],
    ['Anita Sharma Rao', 'ASR'],
  ])('initials(%j) is %j', (name, out) => {
    expect(initials(name)).toBe(out);
  });

  it('checkConnectivity runs the offline callback once and answers false, online true', async () => {
    const net = new FakeConnectivity();
    setConnectivityPort(net);
    let calls = 0;
    net.online = false;
    expect(await checkConnectivity(() => calls++)).toBe(false);
    net.online = true;
    expect(await checkConnectivity(() => calls++)).toBe(true);
    // Both calls pass a counting callback, so a total of 1 shows that the online check did not run
    // its own.
    expect(calls).toBe(1);
  });
});
