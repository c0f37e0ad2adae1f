import type { KeyFocus, Keyboard, KeyPress } from './device';

// The browser's keys, heard on the window before any element: a listener that
// uses a key keeps it from the focused control and from the browser's own
// use of it (Space scrolling the page). Where the focus is decides what a key
// may do: a text field keeps every key, a control keeps Space and Enter, and
// a region marked as a player (`PLAYER_REGION`, the video) hands them on.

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

function focusOf(target: EventTarget | null): KeyFocus {
  if (!(target instanceof Element)) return 'page';
  // focus left on a page that another now covers (the button that opened it) is nowhere
  if (target.checkVisibility && !target.checkVisibility()) return 'page';
  if (target.closest(TEXT_FIELD)) return 'text';
  if (target.closest(PLAYER)) return 'player';
  if (target.closest(CONTROL)) return 'control';
  return 'page';
}

export const keyboard: Keyboard = {
  subscribe(listener) {
    const onKeyDown = (event: KeyboardEvent) => {
      const press: KeyPress = {
        key: event.key,
        code: event.code,
        withModifier: event.ctrlKey || event.altKey || event.metaKey,
        repeat: event.repeat,
        focus: focusOf(event.target),
      };
      if (!listener(press)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
};
