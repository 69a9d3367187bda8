/*
 * Checks the page stack and the overlay stack by their visible results, with no rendering: which
 * pages remain, what the promises from `push` and `open` settle with, and which page's observer
 * callback runs. The page list changes synchronously, so it is read right after a call, while
 * `push` results arrive in a later task and have to be awaited. The back press tests join both
 * stacks through one dispatcher.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from './AppRouteObserver';
import { BackDispatcher } from './BackHandlers';
import { OverlayStack } from './OverlayStack';
import { PageStack, type Route } from './PageStack';

const page = (name?: string): Route => ({ name, render: () => null });

/**
 * A fresh observer for each call keeps subscriptions out of the shared default one. Page keys
 * still come from a module-wide counter, so tests read them from `getPages()` rather than assume
 * `page-1`.
 */
function setUp() {
  const observer = new AppRouteObserver();
  const stack = new PageStack(observer);
  const returns: string[] = [];
  return { observer, stack, returns };
}

describe('PageStack', () => {
  it('resolves a push with the pop result; pages swept away resolve undefined', async () => {
    const { stack } = setUp();
    void stack.push(page());
    const form = stack.push<string>(page());
    const detail = stack.push(page());
    const other = stack.push(page());
    expect(stack.pop()).toBe(true);
    expect(await other).toBeUndefined();
    stack.pop('ignored');
    expect(await detail).toBe('ignored');
    stack.pop('Leave applied.');
    expect(await form).toBe('Leave applied.');
    // Three pops took four pages down to one, and the last page is never popped.
    expect(stack.pop()).toBe(false);
    expect(stack.getPages()).toHaveLength(1);
  });

  it('tells only the page that comes back on top, and not after replace or remove-all', () => {
    const { observer, stack, returns } = setUp();
    void stack.push(page());
    const [list] = stack.getPages();
    observer.subscribe(list.key, () => returns.push('list'));
    void stack.push(page());
    void stack.push(page());
    const middle = stack.getPages()[1];
    // Popping a page that is not on top reveals nothing.
    stack.pop(undefined, middle.key);
    expect(returns).toEqual([]);
    stack.pop();
    expect(returns).toEqual(['list']);
    // The list page itself is replaced here: a page that goes is forgotten by the observer, and
    // neither call announces a return.
    void stack.replace(page());
    void stack.pushAndRemoveAll(page());
    expect(returns).toEqual(['list']);
  });

  it('pops until the named page, or down to the first page', () => {
    const { stack } = setUp();
    void stack.push(page('Root'));
    void stack.push(page('RouteDashBoardExam'));
    void stack.push(page());
    void stack.push(page());
    stack.popUntil('RouteDashBoardExam');
    expect(stack.getPages().map((p) => p.name)).toEqual(['Root', 'RouteDashBoardExam']);
    void stack.push(page());
    // No match leaves the index at -1, so max(-1, 0) + 1 = 1 page is kept.
    stack.popUntil('Nowhere');
    expect(stack.getPages().map((p) => p.name)).toEqual(['Root']);
  });

  it('pushes above the named page, removing the pages between without telling it', () => {
    const { observer, stack, returns } = setUp();
    void stack.push(page('Root'));
    void stack.push(page('RouteDashBoardExam'));
    observer.subscribe(stack.getPages()[1].key, () => returns.push('list'));
    void stack.push(page());
    void stack.push(page());
    // The match is at index 1, so two pages stay and the new one becomes the third. Only the later
    // pop reveals the named page and tells it.
    void stack.pushAndRemoveUntil(page('Submitted'), 'RouteDashBoardExam');
    expect(stack.getPages().map((p) => p.name)).toEqual(['Root', 'RouteDashBoardExam', 'Submitted']);
    expect(returns).toEqual([]);
    stack.pop();
    expect(returns).toEqual(['list']);
  });

  it('an unsubscribed listener is never called', () => {
    const { observer, stack, returns } = setUp();
    void stack.push(page());
    const off = observer.subscribe(stack.getPages()[0].key, () => returns.push('x'));
    void stack.push(page());
    off();
    stack.pop();
    expect(returns).toEqual([]);
    expect(observer.subscriberCount()).toBe(0);
  });
});

describe('back presses and overlays', () => {
  it('closes an overlay first, then the drawer, then the page; the loader swallows back', () => {
    const back = new BackDispatcher();
    const stack = new PageStack(new AppRouteObserver());
    const overlays = new OverlayStack();
    back.register('overlay', overlays.handleBack);
    back.register('page', () => stack.pop());
    void stack.push(page());
    void stack.push(page());
    let drawerOpen = true;
    // Registered last yet expected to run between overlay and page, so the order cannot follow
    // registration. Returning false once closed lets the fourth press reach the page.
    back.register('drawer', () => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    const sheet = overlays.open(() => null);
    const loader = overlays.open(() => null, { back: 'block' });
    expect(back.dispatch()).toBe(true);
    expect(loader.isOpen).toBe(true);
    loader.close();
    expect(back.dispatch()).toBe(true);
    expect(sheet.isOpen).toBe(false);
    expect(back.dispatch()).toBe(true);
    expect(drawerOpen).toBe(false);
    expect(stack.getPages()).toHaveLength(2);
    expect(back.dispatch()).toBe(true);
    expect(stack.getPages()).toHaveLength(1);
    // With one page left `pop` returns false, so nobody handles the press.
    expect(back.dispatch()).toBe(false);
  });

  it('a handle closes exactly its own overlay, once', async () => {
    const overlays = new OverlayStack();
    const a = overlays.open<string>(() => null);
    const b = overlays.open(() => null);
    a.close('picked');
    // The first close already cleared the open flag, so this one returns early and the result
    // stays "picked".
    a.close('again');
    expect(await a.closed).toBe('picked');
    expect(b.isOpen).toBe(true);
    expect(overlays.getEntries()).toHaveLength(1);
  });
});
