// One menu right of the signed-in account, as "/getRights" sends it. The flags arrive as JSON
// booleans; only the value true counts as set.

export interface MenuRight {
  name: string;
  menuText: string;
  menuBgColor: string;
  menuIcon: string;
  isAllowed: boolean;
  isView: boolean;
  isAdd: boolean;
  isUpdate: boolean;
  isDelete: boolean;
}

/** The right some accounts (parents) carry for signing out: a tile on the dashboard. */
export const LOGOUT_RIGHT = 'Logout';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Tolerant read of one right: a missing or wrongly typed field gives its empty value. */
export function decodeMenuRight(json: unknown): MenuRight {
  const o = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  return {
    name: text(o.name),
    menuText: text(o.menu_text),
    menuBgColor: text(o.menu_bg_color),
    menuIcon: text(o.menu_icon),
    isAllowed: o.is_allowed === true,
    isView: o.is_view === true,
    isAdd: o.is_add === true,
    isUpdate: o.is_update === true,
    isDelete: o.is_delete === true,
  };
}

export function encodeMenuRight(r: MenuRight): Record<string, unknown> {
  return {
    name: r.name,
    menu_text: r.menuText,
    menu_bg_color: r.menuBgColor,
    menu_icon: r.menuIcon,
    is_allowed: r.isAllowed,
    is_view: r.isView,
    is_add: r.isAdd,
    is_update: r.isUpdate,
    is_delete: r.isDelete,
  };
}

/** The screen's right among the session's rights: the last one of that name wins. */
export function findRightByName(rights: readonly MenuRight[], name: string): MenuRight | null {
  let found: MenuRight | null = null;
  for (const r of rights) if (r.name === name) found = r;
  return found;
}
