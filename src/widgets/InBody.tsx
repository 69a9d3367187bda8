import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Draws a modal part of the UI library (a drawer) into the page's body in the same render as the
 * part's owner; give the part `disablePortal`. The library's own portal learns where to draw only
 * once it has been committed, and then draws all of its children again at once, inside that
 * commit's task: a drawer built ahead while the page is idle, or opened in a transition, would be
 * drawn whole in one long task, not in the transition's short slices.
 */
export function InBody({ children }: { children: ReactNode }) {
  return createPortal(children, document.body);
}
