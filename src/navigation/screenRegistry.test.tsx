import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouteObserver } from './AppRouteObserver';
import { CodeLoadError, type MissingCode, startPageAgain } from './codeFetch';
import { NavigatorProvider, PageStack, usePageHeading } from './Navigator';
import { type ScreenLoadFrameProps, type ScreenMeta, setScreenLoadFrame } from './ScreenStandIn';
import {
  isScreenLoaded,
  loadScreen,
  type OpenOptions,
  openScreen as openAppScreen,
  registerScreen as registerAppScreen,
  type ScreenLoader,
} from './screenRegistry';

vi.mock('./codeFetch', async (original) => ({
  ...(await original<typeof import('./codeFetch')>()),
  startPageAgain: vi.fn(),
}));

/** Every state the stand-in was drawn in. */
const standInStates: string[] = [];

/** The stand-in as the app would draw it: a heading, and the loader or why the code is missing. */
function StandIn({ title, state, onRetry }: ScreenLoadFrameProps) {
  standInStates.push(state);
  const heading = usePageHeading(title);
  return (
    <section aria-label="Stand-in">
      <h1 ref={heading} tabIndex={-1}>
        {title}
      </h1>
      {state}
      {state !== 'loading' && (
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      )}
    </section>
  );
}
setScreenLoadFrame(StandIn);

function Leaves({ who }: { who: string }) {
  const heading = usePageHeading('Leaves');
  return (
    <main aria-label="Leaves">
      <h1 ref={heading} tabIndex={-1}>
        Leaves
      </h1>
      {`leaves of ${who}`}
    </main>
  );
}

// The registry's workings, under screen names of these tests' own: the app's names and what each
// screen takes are typed by ScreenProps (see screenProps.test-d.ts).
const registerScreen = registerAppScreen as (
  name: string,
  load: ScreenLoader<never>,
  meta?: ScreenMeta,
) => void;
const openScreen = openAppScreen as (
  stack: PageStack,
  name: string,
  props: { who: string },
  options?: OpenOptions,
) => Promise<unknown>;

let names = 0;

/** A screen whose code arrives (or fails) when the test says. */
function registerHeld() {
  const name = `HeldScreen${++names}`;
  const arrivals: Array<{ arrive: () => void; fail: (reason: MissingCode) => void }> = [];
  registerScreen(
    name,
    () =>
      new Promise((resolve, reject) => {
        arrivals.push({
          arrive: () => resolve({ default: Leaves }),
          fail: (reason) => reject(new CodeLoadError(reason, `/assets/${name}.js`)),
        });
      }),
    { title: 'Leaves' },
  );
  const latest = () => arrivals[arrivals.length - 1];
  return { name, attempts: () => arrivals.length, latest };
}

function start() {
  const stack = new PageStack(new AppRouteObserver());
  render(
    <NavigatorProvider
      initialRoute={{ render: () => <main aria-label="Dashboard">tiles</main> }}
      stack={stack}
    />,
  );
  return stack;
}

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(startPageAgain).mockClear();
  standInStates.length = 0;
});

describe('opening a screen by name', () => {
  it('code that arrives within a moment: the screen is pushed once it is here and draws at once', async () => {
    const held = registerHeld();
    const stack = start();
    const opened = openScreen(stack, held.name, { who: 'Priya' });
    // Nothing pushed while the code is on its way: the dashboard stays on view.
    expect(stack.getPages()).toHaveLength(1);
    await act(async () => held.latest().arrive());
    expect(screen.getByRole('main', { name: 'Leaves' })).toHaveTextContent('leaves of Priya');
    expect(standInStates).toEqual([]);
    // Loaded: the next opening pushes in the same call, with no wait at all.
    expect(isScreenLoaded(held.name)).toBe(true);
    act(() => {
      stack.pop();
    });
    act(() => {
      void openScreen(stack, held.name, { who: 'Arjun' });
    });
    expect(screen.getByRole('main', { name: 'Leaves' })).toHaveTextContent('leaves of Arjun');
    expect(held.attempts()).toBe(1);
    void opened;
  });

  it('code slower than a moment: its stand-in with the loader is pushed, then gives way to the screen and its heading', async () => {
    vi.useFakeTimers();
    const held = registerHeld();
    const stack = start();
    void openScreen(stack, held.name, { who: 'Priya' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByRole('region', { name: 'Stand-in' })).toHaveTextContent('loading');
    // Its heading takes the focus in the frame after it is drawn.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByRole('heading', { name: 'Leaves' })).toHaveFocus();
    await act(async () => held.latest().arrive());
    expect(screen.getByRole('main', { name: 'Leaves' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Stand-in' })).toBeNull();
    // The screen's heading takes the focus in the frame after it is drawn.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByRole('heading', { name: 'Leaves' })).toHaveFocus();
    expect(held.attempts()).toBe(1);
  });

  it('code that cannot be fetched: offline, "try again" fetches it again; gone from the server, it starts the page again', async () => {
    const held = registerHeld();
    const stack = start();
    void openScreen(stack, held.name, { who: 'Priya' });
    await act(async () => held.latest().fail('offline'));
    // Pushed as its stand-in, which asks once more and says why.
    await act(async () => held.latest().fail('offline'));
    expect(screen.getByRole('region', { name: 'Stand-in' })).toHaveTextContent('offline');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('region', { name: 'Stand-in' })).toHaveTextContent('loading');
    await act(async () => held.latest().fail('updated'));
    expect(screen.getByRole('region', { name: 'Stand-in' })).toHaveTextContent('updated');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(startPageAgain).toHaveBeenCalledTimes(1);
  });

  it('code the page refused to run although it arrived: its retry starts the page again; a retry that gets the code opens the screen', async () => {
    const held = registerHeld();
    const stack = start();
    void openScreen(stack, held.name, { who: 'Priya' });
    await act(async () => held.latest().fail('refused'));
    await act(async () => held.latest().fail('refused'));
    expect(screen.getByRole('region', { name: 'Stand-in' })).toHaveTextContent('offline');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(startPageAgain).toHaveBeenCalledTimes(1);
    expect(held.attempts()).toBe(2);

    const next = registerHeld();
    void openScreen(stack, next.name, { who: 'Arjun' });
    await act(async () => next.latest().fail('offline'));
    await act(async () => next.latest().fail('offline'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Try again' }).at(-1) as HTMLElement);
    await act(async () => next.latest().arrive());
    expect(screen.getByRole('main', { name: 'Leaves' })).toHaveTextContent('leaves of Arjun');
  });

  it('while a screen’s code is awaited a second push opens nothing, a push from a page gone is dropped, a new stack goes first', async () => {
    const first = registerHeld();
    const second = registerHeld();
    const stack = start();
    void openScreen(stack, first.name, { who: 'Priya' });
    void openScreen(stack, second.name, { who: 'Arjun' });
    expect(second.attempts()).toBe(0);
    // The user went on (another page came on top) before the code arrived.
    act(() => {
      void stack.push({ render: () => <main aria-label="Other">other</main> });
    });
    await act(async () => first.latest().arrive());
    expect(stack.getPages()).toHaveLength(2);
    expect(screen.queryByRole('main', { name: 'Leaves' })).toBeNull();

    // A new stack (a sign-out) is not held back by a push still waiting.
    const third = registerHeld();
    void openScreen(stack, third.name, { who: 'Meera' });
    await loadScreen(first.name);
    act(() => {
      void openScreen(stack, first.name, { who: 'Ravi' }, { mode: 'pushAndRemoveAll' });
    });
    await act(async () => third.latest().arrive());
    expect(stack.getPages()).toHaveLength(1);
    expect(screen.getByRole('main', { name: 'Leaves' })).toHaveTextContent('leaves of Ravi');
  });
});
