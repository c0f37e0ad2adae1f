import type { KeyPress } from '../platform/device';

// The keys of the lesson video in the browser, as the well-known players have
// them. Letters and digits are read by their place on the keyboard, so they
// work with an Arabic layout too. The time line runs left to right whatever
// the page's direction: → is forward.

export type LessonKeyAction =
  | { kind: 'togglePlay' }
  | { kind: 'seekBy'; seconds: number }
  /** To a share of the video: 0 to 0.9. */
  | { kind: 'seekToShare'; share: number }
  | { kind: 'volumeBy'; step: number }
  | { kind: 'toggleMute' }
  | { kind: 'toggleFullscreen' }
  | { kind: 'leaveFullscreen' };

/** How far ← → J L move, in seconds. */
export const SEEK_STEP_SECONDS = 10;
/** How much ↑ ↓ change the volume. */
export const VOLUME_STEP = 0.1;

/** The keys as the controls' tooltips name them. */
export const KEY_NAMES = {
  playPause: 'مسافة أو K',
  seek: '← أو →',
  volume: '↑ أو ↓',
  mute: 'M',
  fullscreen: 'F',
  leaveFullscreen: 'Esc',
} as const;

const TOGGLE_PLAY: LessonKeyAction = { kind: 'togglePlay' };
const BACK: LessonKeyAction = { kind: 'seekBy', seconds: -SEEK_STEP_SECONDS };
const FORWARD: LessonKeyAction = { kind: 'seekBy', seconds: SEEK_STEP_SECONDS };

/** Keys that move the time or the volume: held down, they go on moving. */
const BY_KEY: Record<string, LessonKeyAction> = {
  ArrowLeft: BACK,
  ArrowRight: FORWARD,
  ArrowUp: { kind: 'volumeBy', step: VOLUME_STEP },
  ArrowDown: { kind: 'volumeBy', step: -VOLUME_STEP },
};

const BY_CODE: Record<string, LessonKeyAction> = {
  KeyJ: BACK,
  KeyL: FORWARD,
};

/** Keys that switch something: a held key would switch it back and forth. */
const SWITCHES: Record<string, LessonKeyAction> = {
  Space: TOGGLE_PLAY,
  KeyK: TOGGLE_PLAY,
  KeyM: { kind: 'toggleMute' },
  KeyF: { kind: 'toggleFullscreen' },
};

const DIGIT = /^(?:Digit|Numpad)(\d)$/;

/**
 * What a key does to the lesson video; null when it is not the video's (a
 * key typed into a text field, a shortcut with Ctrl, Alt or the system key,
 * Space or Enter on a control outside the player, any other key).
 */
export function lessonKeyAction(press: KeyPress): LessonKeyAction | null {
  if (press.focus === 'text' || press.withModifier) return null;
  if (press.key === 'Escape') return { kind: 'leaveFullscreen' };
  const code = press.code === '' && press.key === ' ' ? 'Space' : press.code;
  const switched = SWITCHES[code];
  if (switched) {
    // a focused button takes Space itself, except the player's own
    if (press.repeat || (code === 'Space' && press.focus === 'control')) return null;
    return switched;
  }
  const moved = BY_KEY[press.key] ?? BY_CODE[code];
  if (moved) return moved;
  const digit = DIGIT.exec(code);
  if (digit && !press.repeat) return { kind: 'seekToShare', share: Number(digit[1]) / 10 };
  return null;
}
