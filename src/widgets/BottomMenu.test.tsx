import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomMenu } from './BottomMenu';
import { createTestApp, fakeApi, fakeReply } from './useScreenTestHarness';

function renderMenu(selectedKey: string, count: unknown = 7, strict = false) {
  const taps = { onDrawer: vi.fn(), onDashboard: vi.fn(), onNotifications: vi.fn(), onProfile: vi.fn() };
  const { api, calls } = fakeApi({
    getNotificationsBadgeCount: () => fakeReply.ok({ success: true, data: { count } }),
  });
  const app = createTestApp(api, { render: () => <BottomMenu selectedKey={selectedKey} {...taps} /> });
  render(strict ? <StrictMode>{app.ui}</StrictMode> : app.ui);
  return { taps, calls };
}

const tab = (name: string | RegExp) => screen.getByRole('button', { name });

describe('BottomMenu', () => {
  it('loads the badge once with the session (StrictMode mounting it twice), and shows 999+ above 999', async () => {
    const { calls } = renderMenu('bottomMenuDashBoard', 1000, true);
    expect(await screen.findByText('999+')).toBeInTheDocument();
    expect(calls).toEqual([
      {
        operation: 'getNotificationsBadgeCount',
        token: 'tok-staff-2b8c44',
        body: { user_id: 201, institute_code: 'SCV01' },
      },
    ]);
  });

  it('on a feature screen highlights no tab until one is tapped, then calls only that tab', async () => {
    const { taps } = renderMenu('');
    await screen.findByText('7');
    for (const name of ['Menu', 'Dashboard', /^Notifications/, 'Profile']) {
      expect(tab(name)).not.toHaveAttribute('aria-current');
    }
    await userEvent.click(tab('Profile'));
    expect(tab('Profile')).toHaveAttribute('aria-current', 'page');
    expect(taps.onProfile).toHaveBeenCalledTimes(1);
    expect(taps.onDashboard).not.toHaveBeenCalled();
  });

  it('on the notification list starts with its tab selected and the badge inverted', async () => {
    renderMenu('bottomMenuNotification');
    const badge = (await screen.findByText('7')) as HTMLElement;
    expect(tab(/^Notifications/)).toHaveAttribute('aria-current', 'page');
    expect(getComputedStyle(badge).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(badge).color).toBe('rgb(103, 58, 183)');
  });

  it('shows no badge for a zero count', async () => {
    renderMenu('bottomMenuDashBoard', 0);
    await act(async () => {});
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});
