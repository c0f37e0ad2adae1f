/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { PAGE_ROUTE } from '../core/routes';
import { navigatorKey } from '../navigation/navigator';
import { pushPage, svPageRoute } from '../navigation/page_route';
import { riskRed } from '../core/theme';
import { renderSignInPages, shownToast, stackNames } from '../test/sign_in_pages';
import { startStubApi } from '../test/stub_api';
import { ToastHost } from '../widgets/common';
import {
  ENTER_CODE,
  ForgotPasswordScreen,
  INVALID_EMAIL,
  PASSWORDS_DIFFER,
  PASSWORD_UPDATED,
  SHORT_PASSWORD,
} from './forgot_password_screen';

const FORGOT = '/auth/password/forgot';
const RESET = '/auth/password/reset';

const { backend } = startStubApi();

// Both requests succeed by default; tests of a refusal register their own reply over these.
beforeEach(() => {
  backend
    .on('POST', FORGOT, { body: { message: 'إذا كان البريد مسجّلاً لدينا فستصلك رسالة' } })
    .on('POST', RESET, { body: { message: 'تم تحديث كلمة المرور بنجاح' } });
});

const button = (name: string) => screen.getByRole('button', { name });
const input = (label: string) => screen.getByLabelText(label);
/**
 * Boxes are numbered from 1, as in their labels.
 */
const box = (n: number) => screen.getByLabelText(`الرقم ${n} من 4`);

/**
 * The toast host is rendered next to the screen because the screen only asks for toasts and
 * doesn't draw them. The returned mock records how the page was closed.
 */
function open() {
  const close = jest.fn();
  render(
    <>
      <ForgotPasswordScreen close={close} />
      <ToastHost />
    </>,
  );
  return close;
}

/**
 * Goes through the real first step and returns once the reset heading is visible. One FORGOT
 * request has been made by then, so later tests count RESET calls instead of all requests.
 */
async function sendCodeTo(email: string) {
  fireEvent.changeText(input('البريد الإلكتروني'), email);
  fireEvent.press(button('إرسال كود التحقق'));
  await screen.findByText('أدخل الكود وكلمة المرور الجديدة');
}

/**
 * The whole code is typed into the first box, and the entry has to spread it over the others. An
 * empty code leaves the boxes untouched.
 */
function fillReset(code: string, password: string, confirm: string) {
  if (code !== '') fireEvent.changeText(box(1), code);
  fireEvent.changeText(input('كلمة المرور الجديدة'), password);
  fireEvent.changeText(input('تأكيد كلمة المرور الجديدة'), confirm);
}

describe('the e-mail step', () => {
  it.each([
    ['no dot after the "@"', 'layla@example'],
    ['a space inside', 'lay la@example.com'],
    ['no "@"', 'layla.example.com'],
  ])('refuses an address with %s without a request', async (_case, email) => {
    open();
    fireEvent.changeText(input('البريد الإلكتروني'), email);
    fireEvent.press(button('إرسال كود التحقق'));
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
    // Lets pending promise work finish first; a request started a moment after the press would
    // otherwise be missed by the zero check.
    await act(async () => {});
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the trimmed address of the shortest accepted shape', async () => {
    open();
    // One character before the "@", one after it and one after the dot is the least the pattern
    // accepts. The outer spaces must be gone both from the request and from the address shown on
    // the next step.
    await sendCodeTo('  a@b.c ');
    // Matching against a one-element array also checks that exactly one request was made.
    expect(backend.requests).toMatchObject([
      { method: 'POST', path: FORGOT, body: { email: 'a@b.c' } },
    ]);
    expect(screen.getByText('a@b.c')).toBeTruthy();
    expect(button('إعادة الإرسال (0:30)')).toBeDisabled();
  });

  it('sends once when the done key comes while the request runs', async () => {
    open();
    fireEvent.changeText(input('البريد الإلكتروني'), 'layla@example.com');
    // submitEditing calls the send function without going through the button, so the button's busy
    // state can't stop the second call; the guard in useAction has to.
    fireEvent(input('البريد الإلكتروني'), 'submitEditing');
    fireEvent(input('البريد الإلكتروني'), 'submitEditing');
    await screen.findByText('أدخل الكود وكلمة المرور الجديدة');
    expect(backend.count('POST', FORGOT)).toBe(1);
  });

  it("shows the backend's field error under the input and its message as an error toast", async () => {
    // One reply feeds two places: fields.email goes under the input and error goes to the toast.
    backend.on('POST', FORGOT, {
      status: 400,
      body: { error: 'تحقق من البريد', fields: { email: 'هذا البريد غير مقبول' } },
    });
    open();
    fireEvent.changeText(input('البريد الإلكتروني'), 'layla@example.com');
    fireEvent.press(button('إرسال كود التحقق'));
    expect(await screen.findByText('هذا البريد غير مقبول')).toBeTruthy();
    await waitFor(() => expect(shownToast()).toEqual({ text: 'تحقق من البريد', error: true }));
    // A refused send must not advance the page.
    expect(screen.queryByText('أدخل الكود وكلمة المرور الجديدة')).toBeNull();
  });
});

describe('the reset step', () => {
  // Each row reaches a different check. In the first, the password is also too short and the
  // confirmation also differs, so seeing only the code toast proves the code is checked first. In
  // the second, both passwords are the same five characters, leaving length as the sole fault; in
  // the third, both are long enough and only differ.
  it.each([
    ['a short code before anything else', '482', '12345', 'xyz', { toast: ENTER_CODE }],
    ['a five-character password', '4821', '12345', '12345', { field: SHORT_PASSWORD }],
    ['a confirmation that differs', '4821', 'secret1', 'secret2', { field: PASSWORDS_DIFFER }],
  ])('stops at %s, without a request', async (_case, code, password, confirm, shown) => {
    open();
    await sendCodeTo('layla@example.com');
    fillReset(code, password, confirm);
    fireEvent.press(button('تحديث كلمة المرور'));
    await act(async () => {});
    if ('toast' in shown) expect(shownToast()).toEqual({ text: shown.toast, error: true });
    else expect(screen.getByText(shown.field)).toBeTruthy();
    // Only RESET is counted, since reaching this step already took a FORGOT request.
    expect(backend.count('POST', RESET)).toBe(0);
  });

  it('accepts six characters, sends the code and the password, and closes with true', async () => {
    const close = open();
    await sendCodeTo(' layla@example.com');
    // Six characters only if the spaces count, the trailing one included. The body checked below
    // must carry the password unchanged, while the address loses the leading space typed above.
    fillReset('4821', 'a b c ', 'a b c ');
    fireEvent.press(button('تحديث كلمة المرور'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(backend.requests.at(-1)).toMatchObject({
      path: RESET,
      body: { email: 'layla@example.com', code: '4821', new_password: 'a b c ' },
    });
    expect(shownToast()).toEqual({ text: PASSWORD_UPDATED, error: false });
  });

  it('marks a refused code red and empties the boxes', async () => {
    // A refusal that names the code field takes the screen's separate path for codes: the boxes
    // are emptied and marked, and the page stays open.
    backend.on('POST', RESET, {
      status: 400,
      body: { error: 'الكود غير صحيح', fields: { code: 'الكود غير صحيح' } },
    });
    const close = open();
    await sendCodeTo('layla@example.com');
    fillReset('1111', 'secret1', 'secret1');
    fireEvent.press(button('تحديث كلمة المرور'));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'الكود غير صحيح', error: true }));
    expect(box(1).props.value).toBe('');
    expect(box(2)).toHaveStyle({ borderColor: riskRed });
    expect(close).not.toHaveBeenCalled();
  });

  it('goes back to the e-mail step, and a new send restarts the count at 30', async () => {
    const close = open();
    await sendCodeTo('layla@example.com');
    // A partial code serves as a marker: it has to be there again after going back and sending
    // once more.
    fireEvent.changeText(box(1), '48');
    // Waits in real time for just over a second so the count drops below 30. Without that, seeing
    // 0:30 again later would not prove a restart.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.queryByRole('button', { name: 'إعادة الإرسال (0:30)' })).toBeNull();

    fireEvent.press(button('رجوع'));
    expect(close).not.toHaveBeenCalled();
    expect(input('البريد الإلكتروني').props.value).toBe('layla@example.com');

    fireEvent.press(button('إرسال كود التحقق'));
    await screen.findByText('أدخل الكود وكلمة المرور الجديدة');
    expect(button('إعادة الإرسال (0:30)')).toBeDisabled();
    // Sending from the e-mail step leaves the typed digits alone.
    expect(box(1).props.value).toBe('48');

    // The first press returns to the e-mail step and the second closes the page. The check after
    // them demands a call without arguments, which tells leaving apart from the close with true
    // after a success.
    fireEvent.press(button('رجوع'));
    fireEvent.press(button('رجوع'));
    expect(close).toHaveBeenCalledWith();
  });
});

describe('the ways back out of the page', () => {
  /** The sign-in page with the recovery page opened over it, as its link does. */
  async function openOverSignIn(): Promise<{ result: Promise<boolean | undefined> }> {
    // The starting value only gives the variable something to hold before the callback inside act
    // assigns it.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    renderSignInPages('/auth', { '/auth': () => <Text>the sign-in page</Text> });
    await screen.findByText('the sign-in page');
    act(() => {
      result = pushPage(
        svPageRoute<boolean>((close) => <ForgotPasswordScreen close={close} />, 'forgot-password'),
      );
    });
    await screen.findByText('نسيت كلمة المرور؟');
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for it, and it doesn't settle until the page closes.
    return { result };
  }

  it("on the reset step lead to the e-mail step, as the page's own back does, keeping the code and the count", async () => {
    await openOverSignIn();
    await sendCodeTo('layla@example.com');
    fireEvent.changeText(box(1), '48');

    // the browser's back button and the system's both reach the navigator's back
    await act(async () => navigatorKey.goBack());
    // The step changed but the stack below still has both routes, so the back was used up inside
    // the page instead of popping it.
    expect(screen.getByText('نسيت كلمة المرور؟')).toBeTruthy();
    expect(input('البريد الإلكتروني').props.value).toBe('layla@example.com');
    expect(stackNames()).toEqual(['/auth', PAGE_ROUTE]);
    // The reset step is still mounted but not displayed, and the queries pass over hidden elements
    // unless told otherwise.
    expect(screen.getByLabelText('الرقم 1 من 4', { includeHiddenElements: true }).props.value).toBe(
      '48',
    );
    // the cool-down goes on counting
    expect(
      screen.getByText(/^إعادة الإرسال \(0:\d\d\)$/, { includeHiddenElements: true }),
    ).toBeTruthy();

    // from the e-mail step, back closes the page
    await act(async () => navigatorKey.goBack());
    // With the e-mail step showing, the page no longer holds the back, so the same call now
    // removes the route.
    await waitFor(() => expect(stackNames()).toEqual(['/auth']));
  });

  it('let the page close itself after the password is changed', async () => {
    const { result } = await openOverSignIn();
    await sendCodeTo('layla@example.com');
    fillReset('4821', 'secret1', 'secret1');
    fireEvent.press(button('تحديث كلمة المرور'));
    // Here close comes from the real route, so this checks that the value given to it reaches
    // whoever opened the page.
    await act(async () => expect(await result).toBe(true));
    // The route may leave the stack later than the result arrives, hence the wait.
    await waitFor(() => expect(stackNames()).toEqual(['/auth']));
  });
});
