import type { NotificationRecord } from '../api/records/notifications';
import { findRightByName, type MenuRight } from '../base/MenuRight';

/** Whether the row shows "New". */
export const isUnseen = (n: Pick<NotificationRecord, 'seenStatus'>): boolean => n.seenStatus === 0;

/**
 * The session's right of a notification's module (the last of that name), or none. Thousands of
 * notifications name a handful of modules: each module is looked up once.
 */
export function rightsByModule(rights: readonly MenuRight[]): (module: string | null) => MenuRight | null {
  const byModule = new Map<string, MenuRight | null>();
  return (module) => {
    if (!module) return null;
    let right = byModule.get(module);
    if (right === undefined) {
      right = findRightByName(rights, module);
      byModule.set(module, right);
    }
    return right;
  };
}
