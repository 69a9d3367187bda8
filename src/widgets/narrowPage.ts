import { useSyncExternalStore } from 'react';
import { NARROW_PAGE_QUERY } from '../app/theme';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(NARROW_PAGE_QUERY)
    : null;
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
