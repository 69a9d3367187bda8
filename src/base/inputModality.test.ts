// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { watchInputModality } from './inputModality';
import { POINTER_INPUT } from './theme';

// A key that counts as keyboard use takes the pointer mark off the page's root, and a key that is
// typing leaves it there. Each case reads that mark after one tap and one key.
describe('the keyboard outline after a tap', () => {
  let undo = () => {};
  afterEach(() => {
    // The cases share one document, so the undo has to take off both the listeners and the mark;
    // otherwise an earlier case's listeners would still answer the next one's events.
    undo();
    document.body.innerHTML = '';
  });

  /** Taps `html`'s first element, presses `key` in it, and tells whether the page is back to the keyboard. */
  const keyboardAfter = (html: string, key: string) => {
    document.body.innerHTML = html;
    undo = watchInputModality(document);
    const target = document.body.firstElementChild as HTMLElement;
    target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    return !document.documentElement.hasAttribute(POINTER_INPUT);
  };

  // The last column is true when the mark is gone. "a" is not among the watched keys at all, while
  // Space is, but is ignored in an editable field.
  it.each([
    ['Space typed in a tapped text field', '<input type="text">', ' ', false],
    ['Enter typed in a tapped text field', '<input type="search">', 'Enter', false],
    ['an arrow moving the caret of a text area', '<textarea></textarea>', 'ArrowLeft', false],
    ['a letter typed', '<input>', 'a', false],
    ['Tab out of a text field', '<input>', 'Tab', true],
    ['Escape in a text field', '<textarea></textarea>', 'Escape', true],
    ['Enter on a read-only picker field', '<input readonly>', 'Enter', true],
    ['Space on a checkbox', '<input type="checkbox">', ' ', true],
    ['Enter on a button', '<button>Go</button>', 'Enter', true],
  ])('%s: keyboard again is %s', (_what, html, key, keyboard) => {
    expect(keyboardAfter(html, key)).toBe(keyboard);
  });
});
