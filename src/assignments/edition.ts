import type { AppSession } from '../base/AppSession';

/**
 * Package id of the customer edition whose assignment screens say "Class Work" and "Works".
 * A build setting (VITE_VARNOT_PACKAGE_ID); builds of other editions never match it.
 */
export const VARNOT_PACKAGE_ID: string = import.meta.env.VITE_VARNOT_PACKAGE_ID ?? 'com.varnot.app';

export function isVarnotEdition(session: Pick<AppSession, 'packageId'>): boolean {
  return session.packageId !== '' && session.packageId === VARNOT_PACKAGE_ID;
}
