/**
 * An icon of the toolkit's 24 by 24 set drawn as one plain svg element, for controls that a long
 * list draws many times: no component and no style of its own to work out. Its size and colour
 * come from `className` (fill it with `currentColor` to take the text's colour). Screen readers
 * skip it: the control around it carries the name.
 */
export function PathIcon({ path, className }: { path: string; className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}
