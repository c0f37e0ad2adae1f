import type { KeyPress } from '../platform/device';
import { lessonKeyAction, type LessonKeyAction } from './lesson_keys';

const TOGGLE: LessonKeyAction = { kind: 'togglePlay' };
const BACK: LessonKeyAction = { kind: 'seekBy', seconds: -10 };

const press = (key: string, code: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code,
  withModifier: false,
  repeat: false,
  focus: 'page',
  ...more,
});

describe('the lesson video’s keys', () => {
  it.each<[string, KeyPress, LessonKeyAction]>([
    ['Space plays or pauses', press(' ', 'Space'), TOGGLE],
    ['K plays or pauses', press('k', 'KeyK'), TOGGLE],
    ['K with an Arabic layout', press('ن', 'KeyK'), TOGGLE],
    ['capital K', press('K', 'KeyK'), TOGGLE],
    ['→ goes 10 s on', press('ArrowRight', 'ArrowRight'), { kind: 'seekBy', seconds: 10 }],
    ['← goes 10 s back', press('ArrowLeft', 'ArrowLeft'), BACK],
    ['L goes 10 s on', press('l', 'KeyL'), { kind: 'seekBy', seconds: 10 }],
    ['J goes 10 s back', press('ت', 'KeyJ'), BACK],
    ['↑ turns it up', press('ArrowUp', 'ArrowUp'), { kind: 'volumeBy', step: 0.1 }],
    ['↓ turns it down', press('ArrowDown', 'ArrowDown'), { kind: 'volumeBy', step: -0.1 }],
    ['M mutes or unmutes', press('m', 'KeyM'), { kind: 'toggleMute' }],
    ['F opens or closes full screen', press('ب', 'KeyF'), { kind: 'toggleFullscreen' }],
    ['Escape leaves full screen', press('Escape', 'Escape'), { kind: 'leaveFullscreen' }],
    ['0 goes to the start', press('0', 'Digit0'), { kind: 'seekToShare', share: 0 }],
    ['7 goes to 70 %', press('٧', 'Digit7'), { kind: 'seekToShare', share: 0.7 }],
    [
      '9 on the number pad goes to 90 %',
      press('9', 'Numpad9'),
      { kind: 'seekToShare', share: 0.9 },
    ],
    ['a held arrow goes on moving', press('ArrowLeft', 'ArrowLeft', { repeat: true }), BACK],
    ['Space on the player’s own button', press(' ', 'Space', { focus: 'player' }), TOGGLE],
    ['K on a control', press('k', 'KeyK', { focus: 'control' }), TOGGLE],
    ['Space without a code (an old browser)', press(' ', ''), TOGGLE],
  ])('%s', (_, key, action) => {
    expect(lessonKeyAction(key)).toEqual(action);
  });

  it.each<[string, KeyPress]>([
    ['a key typed into a text field', press('k', 'KeyK', { focus: 'text' })],
    ['Space in a text field', press(' ', 'Space', { focus: 'text' })],
    ['an arrow in a text field', press('ArrowLeft', 'ArrowLeft', { focus: 'text' })],
    ['Escape in a text field', press('Escape', 'Escape', { focus: 'text' })],
    ['Space on a button of the page', press(' ', 'Space', { focus: 'control' })],
    ['Ctrl+F, the browser’s search', press('f', 'KeyF', { withModifier: true })],
    ['Ctrl+0, the browser’s zoom', press('0', 'Digit0', { withModifier: true })],
    ['Alt+←, the browser’s back', press('ArrowLeft', 'ArrowLeft', { withModifier: true })],
    ['a held Space', press(' ', 'Space', { repeat: true })],
    ['a held F', press('f', 'KeyF', { repeat: true })],
    ['Enter', press('Enter', 'Enter')],
    ['Tab', press('Tab', 'Tab')],
    ['another letter', press('a', 'KeyA')],
  ])('leaves alone %s', (_, key) => {
    expect(lessonKeyAction(key)).toBeNull();
  });
});
