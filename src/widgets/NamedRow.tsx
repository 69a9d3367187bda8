import { type ReactNode, useId } from 'react';
import { NO_BOX } from '../base/theme';

/**
 * A row that is one button, named by its title as the row shows it: the button takes its name
 * from the texts it shows outside `details`, and what `details` holds (creator, dates, counts,
 * states) is read after the name as the button's description (`aria-describedby` on those
 * elements). So the name is the title on view, short enough to say or to find, and no text on
 * view is lost to a screen reader. Spread `button` on the row's button and wrap each block of the
 * row's other texts in `details(0)`, `details(1)` ... up to `count` blocks, or spread
 * `detailsOf(i)` on a block's own element (a long list's rows: one element fewer per block for
 * the page to style and lay out).
 *
 * The name is not given by `aria-labelledby` on the title: a name given so must hold all the text
 * the control shows (label in name), which a row's details would fill. A button holds phrasing
 * content only: the row's elements inside it are spans (and pictures), laid out as blocks where
 * they need to be.
 */
export function useNamedRow(count = 1): {
  button: { 'aria-describedby': string };
  details: (index: number, children: ReactNode) => ReactNode;
  detailsOf: (index: number) => { id: string; 'aria-hidden': true };
} {
  const id = useId();
  const ids = Array.from({ length: count }, (_, i) => `${id}-${i}`);
  return {
    button: { 'aria-describedby': ids.join(' ') },
    details: (index, children) => (
      <span aria-hidden id={ids[index]} className={NO_BOX}>
        {children}
      </span>
    ),
    detailsOf: (index) => ({ id: ids[index], 'aria-hidden': true }),
  };
}
