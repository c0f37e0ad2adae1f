/*
 * Puts the dialog on screen through one helper and checks what its owner can observe: the confirm
 * label takes its tone's light shade while the cancel label keeps the palette's text colour, and a
 * single press hands `onAnswer` exactly one boolean.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { goldText, lightPalette, riskRedText } from '../../core/theme';
import { ConfirmDialog } from './confirm_dialog';

function ask(tone: 'gold' | 'danger', onAnswer = jest.fn()) {
  render(
    <ConfirmDialog
      visible
      title="سؤال"
      message="هل أنت متأكد؟"
      cancelLabel="لا"
      confirmLabel="نعم"
      tone={tone}
      onAnswer={onAnswer}
    />,
  );
  return onAnswer;
}

describe('the confirm dialog', () => {
  it.each([
    ['gold', goldText.light],
    ['danger', riskRedText.light],
  ] as const)('in the %s tone draws its confirm button in its colour', (tone, color) => {
    ask(tone);
    expect(screen.getByText('نعم')).toHaveStyle({ color });
    expect(screen.getByText('لا')).toHaveStyle({ color: lightPalette.text });
  });

  it.each([
    ['yes from the confirm button', 'نعم', true],
    ['no from the cancel button', 'لا', false],
    // screen readers keep to the dialog; a finger may still tap beside it
    ['no from a tap outside', 'إغلاق', false],
  ])('answers %s', (_, label, yes) => {
    const onAnswer = ask('danger');
    // The scrim is a sibling of the box marked `accessibilityViewIsModal`, so queries treat it as
    // hidden; without this option the tap-outside case finds nothing.
    fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
    expect(onAnswer.mock.calls).toEqual([[yes]]);
  });
});
