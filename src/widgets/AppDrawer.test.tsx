/*
 * Renders an open AppDrawer for a signed-in session with chosen rights, then checks its rows, the
 * marked row, the version and the sign-out confirmation. renderDrawer fills the session before
 * rendering, since the rows are built from it. The sign-out hook is module state in AppDrawer, so
 * a test that needs its own registers it before rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { MenuRight } from '../base/MenuRight';
import { TblUserDetail } from '../data/TblUserDetail';
import { AppDrawer, registerDrawerLogout } from './AppDrawer';
import { createTestApp, fakeApi, signedInSession } from './useScreenTestHarness';

/**
 * The label is the name with its first letter raised, 'leave' giving 'Leave', so the name must not
 * be empty. Only isView varies, being the flag that decides whether the drawer shows a row.
 */
const right = (name: string, isView: boolean): MenuRight => ({
  name,
  menuText: name[0].toUpperCase() + name.slice(1),
  menuBgColor: '#F0778F',
  menuIcon: '',
  isAllowed: true,
  isView,
  isAdd: false,
  isUpdate: false,
  isDelete: false,
});

function renderDrawer(rights: MenuRight[]) {
  const session = signedInSession();
  session.firstName = 'Rahul';
  session.rights = rights;
  session.accounts = [
    new TblUserDetail({ tblUserId: 1, userId: 201, userType: 'staff', isUserLoggedIn: true }),
  ];
  const onClose = vi.fn();
  const app = createTestApp(fakeApi().api, {
    render: () => (
      <AppDrawer
        open
        onClose={onClose}
        session={session}
        selectedIndex={0}
        isStudentOrParent={false}
        isAdmin={false}
      />
    ),
  });
  render(app.ui);
  return { onClose, app };
}

describe('AppDrawer', () => {
  it('lists the viewable rights with the first marked, then the web page and sign-out', () => {
    renderDrawer([right('announcement', true), right('gallery', false), right('leave', true)]);
    const rows = within(screen.getByRole('list', { name: 'Menu items' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Announcement', 'Leave', 'Open Web Page', 'Logout']);
    expect(rows[0]).toHaveClass('Mui-selected');
    expect(rows.slice(1).some((r) => r.classList.contains('Mui-selected'))).toBe(false);
    expect(screen.getByText('Version: 5.6.0')).toBeInTheDocument();
    expect(screen.getByText('Rahul')).toBeInTheDocument();
  });

  it('marks no row when the first right is not viewable', () => {
    // The mark goes by position in the whole list of rights, hidden ones included: 'gallery' holds
    // index 0 but draws no row, and 'leave' at index 1 stays unmarked.
    renderDrawer([right('gallery', false), right('leave', true)]);
    const rows = within(screen.getByRole('list', { name: 'Menu items' })).getAllByRole('button');
    expect(rows.filter((r) => r.classList.contains('Mui-selected'))).toEqual([]);
  });

  it('with no rights shows only the greeting and the version', () => {
    // Without rights the whole list is left out, the web page and "Logout" rows with it; the
    // version is drawn outside that list.
    renderDrawer([]);
    expect(screen.queryByRole('list', { name: 'Menu items' })).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByText('Version: 5.6.0')).toBeInTheDocument();
  });

  it('asks before signing out; "Cancel" changes nothing, "Logout" runs the sign-out', async () => {
    // It has to return a promise, because the drawer chains a catch onto the result.
    const signOut = vi.fn(async () => {});
    // The drawer calls the registered hook while rendering, so registering after the render would
    // leave the earlier sign-out in use.
    registerDrawerLogout(() => signOut);
    renderDrawer([right('leave', true)]);
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const sheet = await screen.findByText('Are you sure you want to logout?');
    // The drawer's row and the sheet's confirm button both read "Logout", so the search is
    // narrowed to the nearest container around the sheet's message.
    const buttons = within(
      sheet.closest('[role="dialog"], .MuiDrawer-paper, .MuiPaper-root') as HTMLElement,
    ).getAllByRole('button');
    await userEvent.click(buttons.find((b) => b.textContent === 'Logout') as HTMLElement);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
