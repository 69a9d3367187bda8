import { type ReactNode, useEffect, useState } from 'react';

/**
 * Draws its children `after` tasks later than itself, so that a screen made of several heavy
 * parts comes in short tasks (a slow phone keeps answering in between) instead of one long one.
 */
export function Staggered({ after = 1, children }: { after?: number; children: ReactNode }) {
  const [waited, setWaited] = useState(0);
  useEffect(() => {
    if (waited >= after) return;
    const next = setTimeout(() => setWaited((n) => n + 1), 0);
    return () => clearTimeout(next);
  }, [waited, after]);
  return waited >= after ? children : null;
}
