import { useSyncExternalStore } from 'react';
import { snackBarMessageFor, snackBars } from '../app/SnackBars';
import { usePage } from '../navigation/Navigator';

/** What an input carries while a message about it shows. */
export interface FieldMessageProps {
  'aria-invalid': true;
  'aria-describedby': string;
}

/**
 * Ties a field to the message shown about it (`showFieldMessage` with the field's name): while
 * that message shows, the field is `aria-invalid` and described by the message's text, so a
 * screen reader on the field says what is wrong with it; when the message goes, so does the mark.
 * Undefined while no message is about the field. A field draws again only when that changes.
 */
export function useFieldMessage(name: string | undefined): FieldMessageProps | undefined {
  const { key } = usePage();
  const id = useSyncExternalStore(
    snackBars.subscribe,
    () => snackBarMessageFor(snackBars, name, key),
    () => '',
  );
  return id ? { 'aria-invalid': true, 'aria-describedby': id } : undefined;
}

/** The ids an input is described by, with a field message's first ("" parts left out). */
export function describedBy(message: FieldMessageProps | undefined, ...others: (string | undefined)[]) {
  const ids = [message?.['aria-describedby'], ...others].filter(Boolean);
  return ids.length > 0 ? ids.join(' ') : undefined;
}
