// The app's side of the menu rights: the record itself is the API's (api/rightsRecords).

export { decodeMenuRight, type MenuRight } from '../api/rightsRecords';

import type { MenuRight } from '../api/rightsRecords';

/** The right some accounts (parents) carry for signing out: a tile on the dashboard. */
export const LOGOUT_RIGHT = 'Logout';

/** The screen's right among the session's rights: the last one of that name wins. */
export function findRightByName(rights: readonly MenuRight[], name: string): MenuRight | null {
  let found: MenuRight | null = null;
  for (const r of rights) if (r.name === name) found = r;
  return found;
}
