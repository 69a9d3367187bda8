/*
 * Renders a page stack on a splash route and replaces it with a route from `readyScreenRoute`,
 * once with the screen's code loaded beforehand and once without. The difference checked is
 * whether the new screen is there synchronously or only after a wait.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from '../navigation/AppRouteObserver';
import { NavigatorProvider, PageStack } from '../navigation/Navigator';
import { loadScreenCode, readyScreenRoute, registerScreenCode } from './screenCode';

const Next = () => <main aria-label="Next">next</main>;

function start() {
  const stack = new PageStack(new AppRouteObserver());
  render(
    <NavigatorProvider
      initialRoute={{ render: () => <main aria-label="Splash">splash</main> }}
      stack={stack}
    />,
  );
  return stack;
}

describe('screen code', () => {
  it('a screen whose code has arrived replaces the splash in the same render, with no empty page between', async () => {
    // Registrations outlive a test in module-level maps, so each test uses a screen name of its
    // own.
    registerScreenCode('ReadyNext', async () => ({ default: Next }));
    const stack = start();
    await screen.findByRole('main', { name: 'Splash' });
    await loadScreenCode('ReadyNext');
    act(() => {
      void stack.replace(readyScreenRoute('ReadyNext'));
    });
    // Synchronously there: the page never showed its empty stand-in.
    expect(screen.getByRole('main', { name: 'Next' })).toBeInTheDocument();
    // `queryByRole` does not wait, so a splash removed only later would fail here.
    expect(screen.queryByRole('main', { name: 'Splash' })).toBeNull();
  });

  it('before its code has arrived, the route fetches it; a failed fetch rejects the wait and is tried again', async () => {
    let fail = true;
    registerScreenCode('LateNext', async () => {
      if (fail) throw new Error('offline');
      return { default: Next };
    });
    // A screen is kept only after its loader succeeds, so this failure leaves nothing behind and
    // the route below must fetch again.
    await expect(loadScreenCode('LateNext')).rejects.toThrow('offline');
    fail = false;
    const stack = start();
    await screen.findByRole('main', { name: 'Splash' });
    act(() => {
      void stack.replace(readyScreenRoute('LateNext'));
    });
    expect(await screen.findByRole('main', { name: 'Next' })).toBeInTheDocument();
  });
});
