import { POINTER_INPUT } from './theme';

// Keys that move the focus or use a control: after one of them the user works by keyboard. Typing
// in a field that was tapped is not that.
const KEYBOARD_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'image',
  'reset',
  'submit',
]);

/** Whether keys pressed in `target` are typing: an editable text field or text area. */
function takesTyping(target: EventTarget | null): boolean {
  const el = target as Partial<HTMLInputElement> | null;
  if (!el || typeof el.tagName !== 'string') return false;
  if (el.isContentEditable) return true;
  const field = el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && !NOT_TYPED.has(el.type ?? ''));
  return field && !el.readOnly && !el.disabled;
}

/**
 * Marks the page while the user works by pointer, so that the keyboard's focus ring is drawn for
 * the keyboard only. The browser's own rule draws it on a text field however the field got the
 * focus, and on whatever the toolkit focuses when a sheet or dialog closes: after a tap that
 * closed a picker, its field would show the ring although no key was pressed. Returns the undo.
 */
export function watchInputModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onPointer = () => root.setAttribute(POINTER_INPUT, '');
  const onKey = (e: KeyboardEvent) => {
    if (!KEYBOARD_KEYS.has(e.key)) return;
    // In a field that takes typing, Space, Enter and the arrows type or move the caret.
    if (e.key !== 'Tab' && e.key !== 'Escape' && takesTyping(e.target)) return;
    root.removeAttribute(POINTER_INPUT);
  };
  doc.addEventListener('pointerdown', onPointer, true);
  doc.addEventListener('keydown', onKey, true);
  return () => {
    doc.removeEventListener('pointerdown', onPointer, true);
    doc.removeEventListener('keydown', onKey, true);
    root.removeAttribute(POINTER_INPUT);
  };
}
