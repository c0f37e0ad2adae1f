/*
 * These tests type, paste and delete in a row of four boxes and check three results together: what
 * the boxes hold, which box was asked to take the focus, and what the callbacks received. Boxes
 * are found by their spoken labels, counted from 1, while the component counts from 0. Focus is
 * read from a mock shared by all inputs, so it must be emptied between tests and wherever a test
 * needs to see only later focus calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { gold, riskRed } from '../../core/theme';
import { CodeInput, type CodeInputHandle } from './code_input';

/**
 * The label includes the total, so this finds boxes only in a row of length 4.
 */
const box = (n: number) => screen.getByLabelText(`الرقم ${n} من 4`);
const boxes = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);

// The test renderer's inputs share one focus mock; its `this` tells which box was focused.
const focusMock = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Undefined when nothing has asked for focus since the mock was last cleared, which is how tests
 * state that the focus did not move.
 */
const lastFocused = () =>
  (focusMock.mock.contexts.at(-1) as { props: { accessibilityLabel: string } } | undefined)?.props
    .accessibilityLabel;

function setup() {
  const ref = createRef<CodeInputHandle>();
  const onChanged = jest.fn();
  const onCompleted = jest.fn();
  const view = render(
    <CodeInput ref={ref} length={4} onChanged={onChanged} onCompleted={onCompleted} />,
  );
  return { ref, onChanged, onCompleted, view };
}

/**
 * Sends only the key press, with no change of text after it, so any change seen comes from the key
 * handler alone.
 */
const backspace = (n: number) =>
  fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' } });

beforeEach(() => focusMock.mockClear());

describe('CodeInput', () => {
  it('spreads a pasted code over the boxes, focuses the last box and completes', () => {
    const { ref, onCompleted } = setup();
    fireEvent.changeText(box(1), '4821');
    expect(boxes()).toEqual(['4', '8', '2', '1']);
    // Four digits would point at index 4, past the end, so the focus is held at index 3, the
    // fourth box.
    expect(lastFocused()).toBe('الرقم 4 من 4');
    expect(ref.current?.value).toBe('4821');
    expect(onCompleted).toHaveBeenCalledWith('4821');
  });

  it('keeps only digits of a pasted text, and at most a whole code', () => {
    const { onCompleted } = setup();
    // The text is reduced to 123456 and cut to four digits, 1234. That is a whole code, so it
    // fills the row from the first box although it was pasted into the second.
    fireEvent.changeText(box(2), '12-34 56');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(onCompleted).toHaveBeenCalledWith('1234');
  });

  it('leaves a three-digit paste in its box, unspread', () => {
    const { onChanged, onCompleted } = setup();
    fireEvent.changeText(box(1), '482');
    expect(boxes()).toEqual(['482', '', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith('482');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('drops whatever is not a digit', () => {
    const { onChanged } = setup();
    // The letter is filtered out before it is stored, so the box is written as empty and the
    // change is still reported, with an empty code.
    fireEvent.changeText(box(1), 'a');
    expect(boxes()).toEqual(['', '', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('moves on after each digit and completes on the last', () => {
    const { onChanged, onCompleted } = setup();
    fireEvent.changeText(box(1), '7');
    expect(lastFocused()).toBe('الرقم 2 من 4');
    fireEvent.changeText(box(2), '3');
    fireEvent.changeText(box(3), '0');
    expect(onCompleted).not.toHaveBeenCalled();
    // Forgets the moves made so far, so the next check covers the last box alone: it has no box
    // after it to move to.
    focusMock.mockClear();
    fireEvent.changeText(box(4), '9');
    expect(lastFocused()).toBeUndefined();
    expect(onChanged).toHaveBeenLastCalledWith('7309');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('7309');
  });

  it('on backspace in an empty box empties the one before and focuses it', () => {
    const { onChanged } = setup();
    fireEvent.changeText(box(1), '5');
    fireEvent.changeText(box(2), '6');
    // Box 3 is empty, so the key empties box 2 and focuses it, leaving 5 as the code to report.
    backspace(3);
    expect(boxes()).toEqual(['5', '', '', '']);
    expect(lastFocused()).toBe('الرقم 2 من 4');
    expect(onChanged).toHaveBeenLastCalledWith('5');
  });

  it('lets backspace in a filled box or the first box only delete there', () => {
    const { onChanged } = setup();
    fireEvent.changeText(box(1), '5');
    fireEvent.changeText(box(2), '6');
    focusMock.mockClear();
    onChanged.mockClear();
    // The key handler leaves a filled box and the first box alone. The digit goes away through the
    // text change sent below, and an empty text does not move the focus.
    backspace(2);
    backspace(1);
    expect(boxes()).toEqual(['5', '6', '', '']);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.changeText(box(2), '');
    expect(boxes()).toEqual(['5', '', '', '']);
    expect(lastFocused()).toBeUndefined();
  });

  it('clears every box and goes back to the first', () => {
    const { ref } = setup();
    fireEvent.changeText(box(1), '1234');
    // Called from outside any event, `clear` changes state, so `act` is needed for the new boxes
    // to be rendered before they are read.
    act(() => ref.current?.clear());
    expect(boxes()).toEqual(['', '', '', '']);
    expect(ref.current?.value).toBe('');
    expect(lastFocused()).toBe('الرقم 1 من 4');
  });

  it('takes the focus in its first box and lays the boxes out left to right', () => {
    setup();
    expect(box(1).props.autoFocus).toBe(true);
    expect(box(2).props.autoFocus).toBe(false);
    expect(box(1).parent?.parent).toHaveStyle({ direction: 'ltr' });
  });

  it('draws red borders on error, and gold around the focused box', () => {
    render(<CodeInput length={4} error />);
    // Focus takes priority over the error, so box 2 turns gold while box 1 stays red.
    fireEvent(box(2), 'focus');
    expect(box(1)).toHaveStyle({ borderColor: riskRed, borderWidth: 1 });
    expect(box(2)).toHaveStyle({ borderColor: gold, borderWidth: 1.6 });
  });
});
