/*
 * Checks lessonKeyAction through two tables: the first pairs a key press with the action it must
 * give, the second lists presses that must give null. Each press comes from keyPress, which takes
 * the key text, the code of its place on the keyboard and, where a row needs them, focus, repeat
 * or withModifier. The function keeps no state, so the rows don't depend on their order.
 */
import type { KeyPress } from '../platform/device';
import { keyPress } from '../platform/fakes';
import { lessonKeyAction, type LessonKeyAction } from './lesson_keys';

const TOGGLE: LessonKeyAction = { kind: 'togglePlay' };
/**
 * The 10 seconds are written out here and in the rows, not taken from SEEK_STEP_SECONDS, so
 * changing that constant fails the table.
 */
const BACK: LessonKeyAction = { kind: 'seekBy', seconds: -10 };

describe('the lesson video’s keys', () => {
  // Where key and code disagree, as with 'ن' on KeyK, the code decides. '٧' on Digit7 is in none
  // of the lookup tables; DIGIT then captures 7, and 7 / 10 gives 0.7.
  it.each<[string, KeyPress, LessonKeyAction]>([
    ['Space plays or pauses', keyPress(' ', 'Space'), TOGGLE],
    ['K plays or pauses', keyPress('k', 'KeyK'), TOGGLE],
    ['K with an Arabic layout', keyPress('ن', 'KeyK'), TOGGLE],
    ['capital K', keyPress('K', 'KeyK'), TOGGLE],
    ['→ goes 10 s on', keyPress('ArrowRight', 'ArrowRight'), { kind: 'seekBy', seconds: 10 }],
    ['← goes 10 s back', keyPress('ArrowLeft', 'ArrowLeft'), BACK],
    ['L goes 10 s on', keyPress('l', 'KeyL'), { kind: 'seekBy', seconds: 10 }],
    ['J goes 10 s back', keyPress('ت', 'KeyJ'), BACK],
    ['↑ turns it up', keyPress('ArrowUp', 'ArrowUp'), { kind: 'volumeBy', step: 0.1 }],
    ['↓ turns it down', keyPress('ArrowDown', 'ArrowDown'), { kind: 'volumeBy', step: -0.1 }],
    ['M mutes or unmutes', keyPress('m', 'KeyM'), { kind: 'toggleMute' }],
    ['F opens or closes full screen', keyPress('ب', 'KeyF'), { kind: 'toggleFullscreen' }],
    ['Escape leaves full screen', keyPress('Escape', 'Escape'), { kind: 'leaveFullscreen' }],
    ['0 goes to the start', keyPress('0', 'Digit0'), { kind: 'seekToShare', share: 0 }],
    ['7 goes to 70 %', keyPress('٧', 'Digit7'), { kind: 'seekToShare', share: 0.7 }],
    [
      '9 on the number pad goes to 90 %',
      keyPress('9', 'Numpad9'),
      { kind: 'seekToShare', share: 0.9 },
    ],
    ['a held arrow goes on moving', keyPress('ArrowLeft', 'ArrowLeft', { repeat: true }), BACK],
    ['Space on the player’s own button', keyPress(' ', 'Space', { focus: 'player' }), TOGGLE],
    ['K on a control', keyPress('k', 'KeyK', { focus: 'control' }), TOGGLE],
    ['Space without a code (an old browser)', keyPress(' ', ''), TOGGLE],
  ])('%s', (_, key, action) => {
    expect(lessonKeyAction(key)).toEqual(action);
  });

  // Text focus and a modifier are tested before the lookups, so even Escape gives null in a text
  // field. A held Space or F does match SWITCHES and is stopped by repeat.
  it.each<[string, KeyPress]>([
    ['a key typed into a text field', keyPress('k', 'KeyK', { focus: 'text' })],
    ['Space in a text field', keyPress(' ', 'Space', { focus: 'text' })],
    ['an arrow in a text field', keyPress('ArrowLeft', 'ArrowLeft', { focus: 'text' })],
    ['Escape in a text field', keyPress('Escape', 'Escape', { focus: 'text' })],
    ['Space on a button of the page', keyPress(' ', 'Space', { focus: 'control' })],
    ['Ctrl+F, the browser’s search', keyPress('f', 'KeyF', { withModifier: true })],
    ['Ctrl+0, the browser’s zoom', keyPress('0', 'Digit0', { withModifier: true })],
    ['Alt+←, the browser’s back', keyPress('ArrowLeft', 'ArrowLeft', { withModifier: true })],
    ['a held Space', keyPress(' ', 'Space', { repeat: true })],
    ['a held F', keyPress('f', 'KeyF', { repeat: true })],
    ['Enter', keyPress('Enter', 'Enter')],
    ['Tab', keyPress('Tab', 'Tab')],
    ['another letter', keyPress('a', 'KeyA')],
  ])('leaves alone %s', (_, key) => {
    expect(lessonKeyAction(key)).toBeNull();
  });
});
