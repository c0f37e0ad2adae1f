/*
 * Drives the code-entry screen through its visible text, boxes and buttons, with jest mocks in
 * place of the verify, resend and close callbacks. A test renders it with `open`, fires events,
 * lets promise replies land with `settle`, then checks the mocks and the tree. Time is faked, so
 * the resend countdown moves only when a test advances it. Elements are found by their Arabic
 * labels, so rewording one in the app breaks the lookups here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api';
import { riskRed } from '../core/theme';
import { shownToast } from '../test/sign_in_pages';
import { ToastHost } from '../widgets/common';
import { VerifyCodeScreen } from './verify_code_screen';

/**
 * `n` counts from 1. The 4 is written out here and in the list below, so both must follow a change
 * of the code length.
 */
const box = (n: number) => screen.getByLabelText(`الرقم ${n} من 4`);
const boxes = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * By default both callbacks resolve, so verifying and resending succeed; a test passes its own
 * mock to refuse or delay a reply.
 */
function open({
  onVerify = jest.fn(async () => ({})),
  onResend = jest.fn(async () => ({})),
}: {
  onVerify?: jest.Mock;
  onResend?: jest.Mock;
} = {}) {
  const close = jest.fn();
  render(
    <>
      <VerifyCodeScreen
        email="layla@example.com"
        title="تأكيد بريدك الإلكتروني"
        subtitle="أدخل كود التحقق المكوّن من 4 أرقام المُرسل إلى"
        onVerify={onVerify}
        onResend={onResend}
        close={close}
      />
      <ToastHost />
    </>,
  );
  return { close, onVerify, onResend };
}

/** Lets the pending replies and their state changes land. */
const settle = () => act(async () => {});

// Must run before `open`, because the screen starts its cooldown in a mount effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timers already queued but not those they queue in turn, so a repeating countdown
  // cannot loop forever. It has to come before real timers return, and inside `act` because the
  // callbacks may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('VerifyCodeScreen', () => {
  it('shows the title, the e-mail and the inbox hint', () => {
    open();
    expect(screen.getByText('تأكيد بريدك الإلكتروني')).toBeTruthy();
    expect(screen.getByText('layla@example.com')).toBeTruthy();
    expect(
      screen.getByText('تحقّق من صندوق الوارد ومجلد السبام — الكود يظهر أيضاً في عنوان الرسالة'),
    ).toBeTruthy();
  });

  it('sends a pasted code at once and closes with true', async () => {
    const { onVerify, close } = open();
    // All four digits go into the first box; completing the code submits it without a button
    // press.
    fireEvent.changeText(box(1), '4821');
    await settle();
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(onVerify).toHaveBeenCalledWith('4821');
    expect(close).toHaveBeenCalledWith(true);
  });

  it('does nothing for the button with three digits', async () => {
    const { onVerify } = open();
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(2), '8');
    fireEvent.changeText(box(3), '2');
    fireEvent.press(button('تأكيد الكود'));
    await settle();
    expect(onVerify).not.toHaveBeenCalled();
  });

  it('sends one request when the last digit and the button arrive together', async () => {
    let release!: () => void;
    // The promise stays pending until `release` is called, so the button press below arrives while
    // the first request is still running.
    const onVerify = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { close } = open({ onVerify });
    fireEvent.changeText(box(1), '4821');
    fireEvent.press(button('تأكيد الكود'));
    await settle();
    expect(onVerify).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('on a refused code shows the red message and toast and empties the boxes', async () => {
    const onVerify = jest.fn(async () => {
      throw new ApiException('الكود غير صحيح', { fields: { code: 'الكود غير صحيح' } });
    });
    const { close } = open({ onVerify });
    fireEvent.changeText(box(1), '1111');
    await settle();
    expect(close).not.toHaveBeenCalled();
    // One match is the text under the boxes, the other is the toast.
    expect(screen.getAllByText('الكود غير صحيح')).toHaveLength(2);
    expect(shownToast()).toEqual({ text: 'الكود غير صحيح', error: true });
    expect(boxes()).toEqual(['', '', '', '']);
    expect(box(3)).toHaveStyle({ borderColor: riskRed });

    // typing again takes the red borders away but keeps the message
    fireEvent.changeText(box(1), '2');
    expect(box(3)).not.toHaveStyle({ borderColor: riskRed });
    // The count is loose so that it does not depend on the toast; the text under the boxes is
    // cleared only by the next submit.
    expect(screen.getAllByText('الكود غير صحيح').length).toBeGreaterThan(0);
  });

  it('counts as verified when the account is already active', async () => {
    const onVerify = jest.fn(async () => {
      // This is still a rejection, but the flag makes the screen close with true before it sets
      // any error.
      throw new ApiException('حسابك مفعّل بالفعل', { alreadyActive: true });
    });
    const { close } = open({ onVerify });
    fireEvent.changeText(box(1), '1234');
    await settle();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('counts down 0:30 to 0:05, then offers a new code after 30 seconds', () => {
    open();
    expect(button('إعادة الإرسال (0:30)')).toBeDisabled();
    // 30 − 25 leaves 5 seconds, and the next 5 end the wait.
    act(() => jest.advanceTimersByTime(25_000));
    expect(button('إعادة الإرسال (0:05)')).toBeDisabled();
    act(() => jest.advanceTimersByTime(5_000));
    expect(button('إعادة الإرسال')).toBeEnabled();
  });

  it('asks for a new code, says so, empties the boxes and restarts the count', async () => {
    const { onResend } = open();
    act(() => jest.advanceTimersByTime(30_000));
    // Gives the resend something to clear; otherwise the empty-boxes check would pass by itself.
    fireEvent.changeText(box(1), '9');
    fireEvent.press(button('إعادة الإرسال'));
    await settle();
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(shownToast()).toEqual({ text: 'تم إرسال كود جديد إلى بريدك الإلكتروني', error: false });
    expect(boxes()).toEqual(['', '', '', '']);
    expect(button('إعادة الإرسال (0:30)')).toBeDisabled();
  });

  it('shows a refused resend as an error toast and stays open', async () => {
    const onResend = jest.fn(async () => {
      throw new ApiException('لا يوجد حساب بهذا البريد الإلكتروني');
    });
    const { close } = open({ onResend });
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(button('إعادة الإرسال'));
    await settle();
    expect(shownToast()).toEqual({ text: 'لا يوجد حساب بهذا البريد الإلكتروني', error: true });
    expect(close).not.toHaveBeenCalled();
    // A refusal starts no new cooldown, so the member can retry at once.
    expect(button('إعادة الإرسال')).toBeEnabled();
  });

  it('closes without a result from the back button', () => {
    const { close } = open();
    fireEvent.press(button('رجوع'));
    // Matches only a call without arguments, which tells going back apart from `close(true)`.
    expect(close).toHaveBeenCalledWith();
  });
});
