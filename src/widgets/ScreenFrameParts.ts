import { type ComponentType, memo } from 'react';
import type { AppSession } from '../base/AppSession';

// The frame's bottom menu and drawer are built elsewhere and plugged in once at start-up
// (src/app/screens.ts), so the frame does not import them.

export interface BottomMenuProps {
  onDrawer: () => void;
  onNotifications: () => void;
  onDashboard: () => void;
  onProfile: () => void;
  /** Key of the tab shown selected; "" selects none. */
  selectedKey: string;
}

export interface AppDrawerProps {
  open: boolean;
  onClose: () => void;
  session: AppSession;
  selectedIndex: number;
  isStudentOrParent: boolean;
  isAdmin: boolean;
  /** Built while closed (hidden), so that its first opening only slides it in. */
  keepMounted?: boolean;
}

export interface FrameParts {
  BottomMenu?: ComponentType<BottomMenuProps>;
  AppDrawer?: ComponentType<AppDrawerProps>;
}

const parts: FrameParts = {};

/**
 * Plugs the parts in. They draw again only when their own props change: a screen that draws
 * again (a form as the user types, a list as it loads) leaves its menu and its drawer alone.
 */
export function registerFrameParts(p: FrameParts) {
  if (p.BottomMenu) parts.BottomMenu = memo(p.BottomMenu);
  if (p.AppDrawer) parts.AppDrawer = memo(p.AppDrawer);
}

export function frameParts(): Readonly<FrameParts> {
  return parts;
}
