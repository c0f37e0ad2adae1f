import type { KeyFocus, Keyboard, KeyPress } from './device';

// The browser's keys, heard on the window before any element: a listener that
// uses a key keeps it from the focused control and from the browser's own
// use of it (Space scrolling the page). Where the focus is decides what a key
// may do: a text field keeps every key, a control reached with the keyboard
// keeps Space, and a region marked as a player (`PLAYER_REGION`, the video)
// hands it on.

const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const PLAYER = '[data-media-keys]';
const CONTROL = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(', ');

/** Elements that took the focus from a click or a touch, not from the keyboard. */
const focusedByPointer = new WeakSet<Element>();

// From the start: the button clicked to open the lesson page keeps the focus
// while the new page slides over it.
if (typeof window !== 'undefined') {
  let byPointer = false;
  window.addEventListener('pointerdown', () => (byPointer = true), true);
  window.addEventListener('keydown', () => (byPointer = false), true);
  window.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof Element)) return;
      if (byPointer) focusedByPointer.add(event.target);
      else focusedByPointer.delete(event.target);
    },
    true,
  );
}

function focusOf(target: EventTarget | null): KeyFocus {
  if (!(target instanceof Element)) return 'page';
  // focus left on a page that another now covers (the button that opened it) is nowhere
  if (target.checkVisibility && !target.checkVisibility()) return 'page';
  if (target.closest(TEXT_FIELD)) return 'text';
  if (target.closest(PLAYER)) return 'player';
  // a control the member reached with the keyboard takes Space; one a click left focused does not
  if (target.closest(CONTROL) && !focusedByPointer.has(target)) return 'control';
  return 'page';
}

export const keyboard: Keyboard = {
  subscribe(listener) {
    /** Keys used as they went down: the browser clicks a button with Space as it comes up. */
    const used = new Set<string>();
    const onKeyDown = (event: KeyboardEvent) => {
      const press: KeyPress = {
        key: event.key,
        code: event.code,
        withModifier: event.ctrlKey || event.altKey || event.metaKey,
        repeat: event.repeat,
        focus: focusOf(event.target),
      };
      if (!listener(press)) return;
      used.add(event.code);
      event.preventDefault();
      event.stopPropagation();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (!used.delete(event.code)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  },
};
