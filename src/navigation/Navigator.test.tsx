/*
 * Renders the navigator with small pages and checks it from the outside, through roles,
 * visibility, focus and the window's title. The first group covers the page stack: a covered page
 * keeps its state, back presses reach the stack, and an overlay leaves with its owner. The second
 * covers naming and focus: the title's text, and whether the heading, the opening control or an
 * outside field ends up focused. The tests build their own page stack, and clicks or direct stack
 * calls drive it while the assertions wait for React to draw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from './AppRouteObserver';
import { BackButtonListeners } from './BackButtonListeners';
import { BackDispatcher } from './BackHandlers';
import {
  NavigatorProvider,
  OverlayStack,
  PageStack,
  useNavigator,
  usePageHeading,
  useRouteReturn,
} from './Navigator';
import { pageTitle } from './PageFocus';

/**
 * Both numbers are evidence: `n` survives only if the page stays mounted while covered, and
 * `returns` counts the calls of the route-return listener. The page it pushes is another Counter,
 * so that one subscribes to the observer too.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  const [returns, setReturns] = useState(0);
  useRouteReturn(() => setReturns((r) => r + 1));
  return (
    <main aria-label={label}>
      <button type="button" onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <span>{`${label} returns ${returns}`}</span>
      <button type="button" onClick={() => void nav.push({ render: () => <Counter label="Detail" /> })}>
        open
      </button>
    </main>
  );
}

/**
 * Fresh instances keep the app-wide observer and back dispatcher out of these tests. The same
 * observer goes to the stack and to the provider, because pages subscribe through the provider's
 * one.
 */
function start() {
  const observer = new AppRouteObserver();
  const stack = new PageStack(observer);
  const overlays = new OverlayStack();
  const back = new BackDispatcher();
  render(
    <NavigatorProvider
      initialRoute={{ render: () => <Counter label="List" /> }}
      stack={stack}
      overlays={overlays}
      back={back}
      observer={observer}
    >
      <BackButtonListeners />
    </NavigatorProvider>,
  );
  return { stack, overlays, back, observer };
}

describe('Navigator', () => {
  it('keeps the page below mounted and hidden with its state, and tells it when it is back on top', async () => {
    const { observer } = start();
    // Raises the count to 1 before the page is covered; finding "List 1" after the return shows
    // that the state was kept, as a remounted page would start at 0.
    fireEvent.click(await screen.findByRole('button', { name: 'List 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByRole('main', { name: 'Detail' })).toBeVisible();
    expect(screen.queryByRole('main', { name: 'List' })).toBeNull();
    // The role query above skips hidden elements, so a null there cannot tell hidden from
    // unmounted. The selector finds the element regardless, which shows that it is still in the
    // document.
    expect(document.querySelector('main[aria-label="List"]')).not.toBeVisible();
    // The browser's back goes through the app's back stack.
    act(() => {
      // With no overlay or drawer open, the dispatcher falls through to the page layer, whose
      // handler pops the detail.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await waitFor(() => expect(screen.getByRole('main', { name: 'List' })).toBeVisible());
    expect(screen.getByRole('button', { name: 'List 1' })).toBeInTheDocument();
    expect(screen.getByText('List returns 1')).toBeInTheDocument();
    expect(document.querySelector('main[aria-label="Detail"]')).toBeNull();
    // The detail had subscribed as well; a count of 1 means its subscription went with it and only
    // the list's is left.
    expect(observer.subscriberCount()).toBe(1);
  });

  it('an overlay opened on a page goes with the page and does not count as a return', async () => {
    const { stack, overlays } = start();
    fireEvent.click(await screen.findByRole('button', { name: 'open' }));
    await screen.findByRole('main', { name: 'Detail' });
    const top = stack.top();
    // Opened outside a component, so the owner is named by hand; within a page `useOverlays` fills
    // in the key.
    const sheet = overlays.open(() => <div role="dialog">sheet</div>, { ownerKey: top?.key });
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    act(() => {
      stack.pop();
    });
    expect(sheet.isOpen).toBe(false);
    expect(await screen.findByText('List returns 1')).toBeInTheDocument();
    act(() => {
      overlays.open(() => null).close();
    });
    expect(screen.getByText('List returns 1')).toBeInTheDocument();
  });
});

/**
 * Lets a test empty the list page from outside React; it is set while a page with rows renders.
 */
let clearRows = () => {};

function Titled({ title, rows }: { title: string; rows: string[] }) {
  const nav = useNavigator();
  const heading = usePageHeading(title);
  const [shown, setShown] = useState(rows);
  // A detail page has no rows and must not take over the handle, or clearing would act on the
  // detail instead of the list beneath it.
  if (rows.length > 0) clearRows = () => setShown([]);
  return (
    <main aria-label={title}>
      <h1 ref={heading} tabIndex={-1}>
        {title}
      </h1>
      {shown.map((r) => (
        <button
          key={r}
          type="button"
          onClick={() => void nav.push({ render: () => <Titled title={`${r} detail`} rows={[]} /> })}
        >
          {r}
        </button>
      ))}
      <button type="button" onClick={() => nav.pop()}>
        close
      </button>
    </main>
  );
}

describe('the screen on top names the window and holds the focus', () => {
  // `%j` prints the values as JSON, so the empty title and the padded one stay readable in the
  // test names. The rows cover trimming, an empty side, which drops the dash, and a title equal to
  // the app's, which is not repeated.
  it.each([
    ['Announcement', 'Scolvia', 'Announcement – Scolvia'],
    ['  Fees ', 'Scolvia', 'Fees – Scolvia'],
    ['', 'Scolvia', 'Scolvia'],
    ['Scolvia', 'Scolvia', 'Scolvia'],
    ['Fees', '', 'Fees'],
  ])('%j in %j is titled %j', (title, app, expected) => {
    expect(pageTitle(title, app)).toBe(expected);
  });

  const open = () => {
    const stack = new PageStack(new AppRouteObserver());
    render(
      <NavigatorProvider
        initialRoute={{ render: () => <Titled title="List" rows={['First', 'Second']} /> }}
        stack={stack}
        appTitle="Scolvia"
      />,
    );
    return stack;
  };

  it("focus goes to a new screen's heading, and back to the control that opened it when it closes", async () => {
    open();
    // The heading takes the focus in the frame after the screen is drawn.
    const list = await screen.findByRole('heading', { name: 'List' });
    await waitFor(() => expect(list).toHaveFocus());
    expect(document.title).toBe('List – Scolvia');
    const second = screen.getByRole('button', { name: 'Second' });
    // `fireEvent.click` does not move the focus as a real click does, so the button is focused
    // first; otherwise there would be no control to return to.
    second.focus();
    fireEvent.click(second);
    const detail = await screen.findByRole('heading', { name: 'Second detail' });
    await waitFor(() => expect(detail).toHaveFocus());
    expect(document.title).toBe('Second detail – Scolvia');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(second).toHaveFocus());
    expect(document.title).toBe('List – Scolvia');
  });

  it("a control gone while its screen was covered gives the focus to that screen's heading", async () => {
    const stack = open();
    const first = await screen.findByRole('button', { name: 'First' });
    first.focus();
    fireEvent.click(first);
    await screen.findByRole('heading', { name: 'First detail' });
    // The list empties under the detail (a reload, say): the row that opened it is gone.
    act(() => clearRows());
    // Pages are drawn in stack order, so the first section is the covered list; the detail's own
    // heading also contains "First" and has to stay out of the check.
    expect(document.querySelector('section[data-page]')?.textContent).not.toContain('First');
    act(() => {
      stack.pop();
    });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'List' })).toHaveFocus());
  });

  it('a screen does not take the focus from a control the user is on', async () => {
    const stack = new PageStack(new AppRouteObserver());
    const outside = document.createElement('input');
    document.body.appendChild(outside);
    outside.focus();
    render(
      <NavigatorProvider initialRoute={{ render: () => <Titled title="List" rows={[]} /> }} stack={stack} />,
    );
    await screen.findByRole('heading', { name: 'List' });
    // Past the frame in which a heading would take the focus.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(outside).toHaveFocus();
    // The field was added to the body by hand, outside what `render` manages, so it is removed by
    // hand too.
    outside.remove();
  });
});
