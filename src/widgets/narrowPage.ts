import { useSyncExternalStore } from 'react';
import { NARROW_PAGE_QUERY } from '../base/theme';

// One query for the page: a long list asks it at every render of every list, and each
// `matchMedia` call would make and evaluate a new one.
let pageQuery: MediaQueryList | null | undefined;

function query(): MediaQueryList | null {
  if (pageQuery === undefined) {
    pageQuery =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(NARROW_PAGE_QUERY)
        : null;
  }
  return pageQuery;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/**
 * Whether the page is narrow (see `NARROW_PAGE`): a phone under 360 pixels or one zoomed in,
 * where texts kept to one line elsewhere wrap. Follows the page as the user zooms.
 */
export function useNarrowPage(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
