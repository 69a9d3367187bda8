// Every operation the app knows answers with a valid envelope, so no screen meets a 404. Feature
// modules register their own handlers earlier in the list; the first registration of a path wins.
import { ENDPOINTS } from '../../src/api/endpoints';
import type { Route } from '../core';
import { ok } from '../core';

/** Reads (lists, details) answer an empty list; actions answer without data. */
function isRead(path: string): boolean {
  return /^\/get/i.test(path) || /list/i.test(path);
}

export const routes: Route[] = ENDPOINTS.map((e) => ({
  path: e.path,
  token: e.token,
  root: e.rootBase ? ('api' as const) : ('v56' as const),
  handle: () => (isRead(e.path) ? ok([]) : ok()),
}));
