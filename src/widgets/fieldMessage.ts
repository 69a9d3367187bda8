import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { snackBarMessageFor, snackBars } from '../base/SnackBars';
import { usePageKey } from '../navigation/Navigator';

/** What an input carries while a message about it shows. */
export interface FieldMessageProps {
  'aria-invalid': true;
  'aria-describedby': string;
}

/**
 * The messages drawn under their fields (`FieldError` given the field's name), by page and
 * field, each the id of its text.
 */
class InlineMessages {
  private readonly ids = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get(page: string, field: string): string {
    return this.ids.get(`${page}\n${field}`) ?? '';
  }

  /** Holds `id` for the field while the message shows; returns its removal. */
  hold(page: string, field: string, id: string): () => void {
    const key = `${page}\n${field}`;
    this.ids.set(key, id);
    this.emit();
    return () => {
      if (this.ids.get(key) !== id) return;
      this.ids.delete(key);
      this.emit();
    };
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

const inline = new InlineMessages();

const subscribeBoth = (listener: () => void) => {
  const offSnack = snackBars.subscribe(listener);
  const offInline = inline.subscribe(listener);
  return () => {
    offSnack();
    offInline();
  };
};

/**
 * Ties a field to the message about it: the snack bar shown with `showFieldMessage` and the
 * field's name, or a `FieldError` under it given the same name. While such a message shows, the
 * field is `aria-invalid` and described by the message's text, so a screen reader on the field
 * says what is wrong with it; when the message goes, so does the mark. Given the field's `value`,
 * the mark goes as soon as the value differs from the one the message was about (the user mended
 * it), even while the message still shows. Undefined while no message is about the field (or its
 * value was mended). A field draws again only when that changes.
 */
export function useFieldMessage(name: string | undefined, value?: unknown): FieldMessageProps | undefined {
  const key = usePageKey();
  const id = useSyncExternalStore(
    subscribeBoth,
    () => snackBarMessageFor(snackBars, name, key) || (name ? inline.get(key, name) : ''),
    () => '',
  );
  // The value the message found, kept from the first drawing that showed the message.
  const about = useRef<{ id: string; value: unknown } | null>(null);
  if (!id) about.current = null;
  else if (about.current?.id !== id) about.current = { id, value };
  const mended = value !== undefined && about.current !== null && !Object.is(about.current.value, value);
  return id && !mended ? { 'aria-invalid': true, 'aria-describedby': id } : undefined;
}

/**
 * The id for a message drawn under the field named `field` (none: a message about no field);
 * the field is described by it while the message shows.
 */
export function useInlineFieldMessage(field: string | undefined, shown: boolean): string {
  const key = usePageKey();
  const id = useId();
  useEffect(() => {
    if (!field || !shown) return;
    return inline.hold(key, field, id);
  }, [key, field, shown, id]);
  return id;
}

/** The ids an input is described by, with a field message's first ("" parts left out). */
export function describedBy(message: FieldMessageProps | undefined, ...others: (string | undefined)[]) {
  const ids = [message?.['aria-describedby'], ...others].filter(Boolean);
  return ids.length > 0 ? ids.join(' ') : undefined;
}
