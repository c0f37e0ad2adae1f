/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readUser } from '../core/account';
import { Api } from '../core/api';
import { biometricController } from '../core/biometric_controller';
import { session } from '../core/session';
import { device } from '../platform/device';
import type { FakeBiometrics } from '../platform/fakes';
import { renderSignInPages, shownToast, stackNames } from '../test/sign_in_pages';
import { unreachableBaseUrl } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { AuthScreen } from './auth_screen';

/**
 * Each path is used both to register the stub's reply and to look up what reached it.
 */
const SIGNUP = '/auth/signup';
const LOGIN = '/auth/login';

/**
 * The digit range ends up in the phone field's label: 8 and 9 give "8–9 أرقام", 9 and 10 give
 * "9–10 أرقام". The first entry is the one the form starts with, so a test that picks no country
 * sends id 11 and +962.
 */
const SERVER_COUNTRIES = [
  { id: 11, name: 'الأردن', flag: '🇯🇴', dial_code: '+962', min_digits: 8, max_digits: 9 },
  { id: 12, name: 'مصر', flag: '🇪🇬', dial_code: '+20', min_digits: 9, max_digits: 10 },
];

/**
 * Served by both the login reply and `/auth/me`, so the session ends up with the same member
 * whichever of the two it was read from.
 */
const MEMBER = { name: 'ليلى أحمد', email: 'layla@example.com', role: 'member' };

/**
 * The stub is shared by the tests below. A test that registers a method and path again relies on
 * the later reply replacing the default one.
 */
const { backend } = startStubApi();

// The defaults describe a run in which everything succeeds, so a test registers only the reply it
// is about.
beforeEach(async () => {
  backend
    .on('GET', '/countries', { body: { countries: SERVER_COUNTRIES } })
    .on('GET', '/config', { body: { hero: { title: 'SARVENA HUB' } } })
    .on('GET', '/auth/me', { body: { user: MEMBER } })
    .on('POST', LOGIN, { body: { token: 'tok-1', user: MEMBER, message: 'أهلاً بعودتك' } })
    .on('POST', SIGNUP, { status: 201, body: { message: 'أرسلنا كود التحقق' } })
    .on('POST', '/auth/signup/verify', { body: { message: 'تم تفعيل حسابك بنجاح' } });
  // `session` and `biometricController` are module-level objects that outlive a single test;
  // without these two calls a member signed in by one test could still be there in the next.
  await session.logout();
  await biometricController.init();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Fields are found by their accessibility label. The phone field's label is its digit hint, so
 * looking it up also checks which country is in force.
 */
const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);

/**
 * Only `/auth` gets a real page here; the hub shows up as the plain text "page /hub", which the
 * tests wait for as proof of navigation.
 */
async function openSignIn() {
  renderSignInPages('/auth', { '/auth': () => <AuthScreen /> });
  await screen.findByText('أهلاً بعودتك');
}

/**
 * The page opens in its sign-in form, so sign-up is reached through the link beneath it, as a
 * member would do it.
 */
async function openSignUp() {
  await openSignIn();
  fireEvent.press(button('أنشئ حساباً'));
  await screen.findByText('أنشئ حسابك');
  // the country field is ready once the list has arrived
  await screen.findByRole('button', { name: 'الدولة' });
}

/**
 * The stray spaces matter: name and e-mail must lose theirs in the request, while the password
 * must keep its leading one. Phone and level are left alone, so a test that needs them sets them
 * itself.
 */
function fillSignUp() {
  type('الاسم الكامل', '  ليلى أحمد  ');
  type('البريد الإلكتروني', ' layla@example.com ');
  type('كلمة المرور', ' secret 1');
}

/**
 * Bodies come back in order of arrival, and an empty array means that nothing was sent to that
 * path.
 */
const sent = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.body);

describe('sign-up', () => {
  it("sends trimmed name and e-mail, the phone as digits, and the country by id from the backend's list", async () => {
    await openSignUp();
    fillSignUp();
    // The separators are dropped but the leading zero stays: "07-9123 456" becomes "079123456",
    // nine digits, within the 8–9 range of the first country.
    type('8–9 أرقام', '07-9123 456');
    fireEvent.press(button('مستواك في التداول'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'متوسط' }));
    fireEvent.press(button('إنشاء الحساب والمتابعة'));
    await screen.findByText('تأكيد بريدك الإلكتروني');
    // Comparing the whole array also proves that there was a single request, and that no `country`
    // name travels along with `country_id`.
    expect(sent(SIGNUP)).toEqual([
      {
        name: 'ليلى أحمد',
        email: 'layla@example.com',
        password: ' secret 1',
        phone: '079123456',
        dial_code: '+962',
        level: 'متوسط',
        country_id: 11,
      },
    ]);
  });

  it('names the country in Arabic with the built-in list, and says why the list is built in', async () => {
    const offline = await unreachableBaseUrl();
    // The instance is swapped before the page opens, so that the page's own request for the
    // countries is the one that fails.
    Api.setInstance(new Api(offline));
    await openSignUp();
    expect(screen.getByText('فلسطين')).toBeTruthy();
    expect(screen.getByText('+970')).toBeTruthy();
    expect(input('8–10 أرقام')).toBeTruthy();
    // The message names the origin without the API path, so a trailing `/api` is cut from the base
    // URL before comparing.
    const origin = offline.replace(/\/api$/, '');
    expect(
      screen.getByText(`تعذّر الاتصال بـ ${origin}\nتعذّر الاتصال بالخادم — تحقق من الإنترنت`),
    ).toBeTruthy();

    // the retry finds the backend again
    Api.setInstance(new Api(backend.baseUrl));
    fireEvent.press(button('إعادة'));
    // Reloading is asynchronous, so the picker button is awaited before it is pressed.
    fireEvent.press(await screen.findByRole('button', { name: 'الدولة' }));
    expect(screen.queryByText(/تعذّر الاتصال بـ/)).toBeNull();
    expect(await screen.findByRole('button', { name: 'مصر' })).toBeTruthy();
  });

  // Built-in countries are sent by name because they carry no id of the backend's. The request
  // must hold one form or the other, hence the check that `country_id` is absent.
  it('sends "country" with the Arabic name and no "country_id" from the built-in list', async () => {
    Api.setInstance(new Api(await unreachableBaseUrl()));
    await openSignUp();
    fillSignUp();
    type('8–10 أرقام', '599123456');
    // the backend is back for the sign-up itself
    Api.setInstance(new Api(backend.baseUrl));
    fireEvent.press(button('إنشاء الحساب والمتابعة'));
    await screen.findByText('تأكيد بريدك الإلكتروني');
    // No level was picked in this test, so "مبتدئ" is the value the form starts with.
    expect(sent(SIGNUP)[0]).toMatchObject({ country: 'فلسطين', dial_code: '+970', level: 'مبتدئ' });
    expect(sent(SIGNUP)[0]).not.toHaveProperty('country_id');
  });

  it('changes the prefix and the digit hint with the chosen country, and clears its error', async () => {
    // `fields` holds two errors at once, so that the test can tell clearing one of them from
    // clearing them all.
    backend.on('POST', SIGNUP, {
      status: 400,
      body: {
        error: 'تحقق من البيانات المدخلة وحاول مجدداً',
        fields: { country: 'اختر دولتك من القائمة', whatsapp: 'رقم واتساب غير صالح' },
      },
    });
    await openSignUp();
    // The form is submitted with its inputs empty and still reaches the backend; the messages
    // shown come from the reply.
    fireEvent.press(button('إنشاء الحساب والمتابعة'));
    expect(await screen.findByText('اختر دولتك من القائمة')).toBeTruthy();
    // with no "phone" error, the phone input shows the "whatsapp" one
    expect(screen.getByText('رقم واتساب غير صالح')).toBeTruthy();

    fireEvent.press(button('الدولة'));
    fireEvent.press(await screen.findByRole('button', { name: 'مصر' }));
    expect(screen.getByText('+20')).toBeTruthy();
    expect(input('9–10 أرقام')).toBeTruthy();
    expect(screen.queryByText('اختر دولتك من القائمة')).toBeNull();
    // Choosing a country clears the country's error alone. The phone's message stays, although its
    // prefix and hint have just changed.
    expect(screen.getByText('رقم واتساب غير صالح')).toBeTruthy();
  });

  // The 409 is told apart from a failure by `already_active`: the form switches and the toast has
  // `error: false`, although the text comes from the reply's `error`.
  it('switches to sign-in on an already active account, keeping the e-mail, with a plain toast', async () => {
    backend.on('POST', SIGNUP, {
      status: 409,
      body: { error: 'هذا الحساب مفعّل بالفعل — سجّل الدخول بكلمة المرور', already_active: true },
    });
    await openSignUp();
    fillSignUp();
    fireEvent.press(button('إنشاء الحساب والمتابعة'));
    await screen.findByText('أهلاً بعودتك');
    // The field keeps the text exactly as typed, spaces included; trimming applies to what is
    // sent, not to the form's state.
    expect(input('البريد الإلكتروني').props.value).toBe(' layla@example.com ');
    expect(shownToast()).toEqual({
      text: 'هذا الحساب مفعّل بالفعل — سجّل الدخول بكلمة المرور',
      error: false,
    });
  });

  it('after the code is verified, shows the sign-in form with the e-mail and the toast', async () => {
    await openSignUp();
    fillSignUp();
    fireEvent.press(button('إنشاء الحساب والمتابعة'));
    await screen.findByText('تأكيد بريدك الإلكتروني');
    // All four digits go into the first box in one change, as a paste would. The code is then sent
    // without a button being pressed.
    fireEvent.changeText(screen.getByLabelText('الرقم 1 من 4'), '4821');
    await screen.findByText('أهلاً بعودتك');
    expect(sent('/auth/signup/verify')).toEqual([{ email: 'layla@example.com', code: '4821' }]);
    // The toast may appear a moment after the form does, so it is polled for instead of being read
    // once.
    await waitFor(() =>
      expect(shownToast()).toEqual({
        text: 'تم تفعيل حسابك بنجاح — سجّل الدخول للمتابعة',
        error: false,
      }),
    );
    // The verification request carried the trimmed address, yet the form still holds the untrimmed
    // text.
    expect(input('البريد الإلكتروني').props.value).toBe(' layla@example.com ');
    // The code page must have left the stack, not merely be covered by the sign-in form.
    expect(stackNames()).toEqual(['/auth']);
  });

  it('leaves the sign-up form as it was when the code page is closed unverified', async () => {
    await openSignUp();
    fillSignUp();
    fireEvent.press(button('إنشاء الحساب والمتابعة'));
    await screen.findByText('تأكيد بريدك الإلكتروني');
    fireEvent.press(button('رجوع'));
    // The button has to come back enabled, or the member could not send the form again after
    // closing the code page.
    await waitFor(() => expect(button('إنشاء الحساب والمتابعة')).toBeEnabled());
    expect(stackNames()).toEqual(['/auth']);
    expect(screen.getByText('أنشئ حسابك')).toBeTruthy();
    expect(input('الاسم الكامل').props.value).toBe('  ليلى أحمد  ');
  });
});

describe('sign-in', () => {
  // The error belongs to the sign-in attempt, so it must not follow the e-mail field into the
  // sign-up form, which shows the same field.
  it('shows field errors under the inputs with an error toast, and clears them on switching', async () => {
    backend.on('POST', LOGIN, {
      status: 400,
      body: {
        error: 'أدخل البريد الإلكتروني وكلمة المرور',
        fields: { email: 'أدخل البريد الإلكتروني' },
      },
    });
    await openSignIn();
    fireEvent.press(button('تسجيل الدخول'));
    expect(await screen.findByText('أدخل البريد الإلكتروني')).toBeTruthy();
    expect(shownToast()).toEqual({ text: 'أدخل البريد الإلكتروني وكلمة المرور', error: true });
    fireEvent.press(button('أنشئ حساباً'));
    expect(screen.queryByText('أدخل البريد الإلكتروني')).toBeNull();
  });

  it('signs in with the trimmed e-mail, reloads the configuration and opens the hub alone', async () => {
    await openSignIn();
    type('البريد الإلكتروني', ' layla@example.com ');
    type('كلمة المرور', 'Demo@2026 ');
    fireEvent.press(button('تسجيل الدخول'));
    await screen.findByText('page /hub');
    // Only the e-mail is trimmed. The password's trailing space is sent, since it may be part of
    // the password.
    expect(sent(LOGIN)).toEqual([{ email: 'layla@example.com', password: 'Demo@2026 ' }]);
    expect(backend.count('GET', '/config')).toBe(1);
    expect(session.user).toEqual(readUser(MEMBER));
    // The hub replaces the sign-in page in the stack, so going back cannot return to the form.
    expect(stackNames()).toEqual(['/hub']);
  });

  // A successful status is not enough: without a token the reply is treated as invalid, and its
  // `user` must not reach the session.
  it('signs nobody in when the reply carries no token', async () => {
    backend.on('POST', LOGIN, { body: { user: MEMBER } });
    await openSignIn();
    type('البريد الإلكتروني', 'layla@example.com');
    type('كلمة المرور', 'Demo@2026');
    fireEvent.press(button('تسجيل الدخول'));
    expect(await screen.findByText('استجابة غير صالحة من الخادم — تعذّر تسجيل الدخول')).toBeTruthy();
    expect(session.user).toBeNull();
    expect(stackNames()).toEqual(['/auth']);
  });

  it('ignores the done key while a sign-in is already running', async () => {
    let release!: () => void;
    // A promise's executor runs synchronously, so `release` is assigned before anything can call
    // it. Until then the stub holds its reply and the sign-in stays in progress.
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('POST', LOGIN, async () => {
      await held;
      return { body: { token: 'tok-1', user: MEMBER } };
    });
    await openSignIn();
    type('البريد الإلكتروني', 'layla@example.com');
    type('كلمة المرور', 'Demo@2026');
    fireEvent(input('كلمة المرور'), 'submitEditing');
    // The first request must have arrived before the next attempts are made, or they would not be
    // tested against a running sign-in.
    await waitFor(() => expect(backend.count('POST', LOGIN)).toBe(1));
    fireEvent(input('كلمة المرور'), 'submitEditing');
    fireEvent.press(button('تسجيل الدخول'));
    // A second request would need time to reach the stub. The 100 ms give it that chance while the
    // first is still held, so three attempts with a count of 1 mean that two were ignored.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    release();
    await screen.findByText('page /hub');
    expect(backend.count('POST', LOGIN)).toBe(1);
  });

  it('ignores the done key while a sign-up is already running', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('POST', SIGNUP, async () => {
      await held;
      // The reply has no message, and the code page must open all the same.
      return { status: 201, body: {} };
    });
    await openSignUp();
    fillSignUp();
    fireEvent(input('كلمة المرور'), 'submitEditing');
    await waitFor(() => expect(backend.count('POST', SIGNUP)).toBe(1));
    fireEvent(input('كلمة المرور'), 'submitEditing');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    release();
    await screen.findByText('تأكيد بريدك الإلكتروني');
    expect(backend.count('POST', SIGNUP)).toBe(1);
  });

  // The eye's label names what the next press will do, so it changes together with
  // `secureTextEntry`.
  it('hides and shows the password with the eye', async () => {
    await openSignIn();
    expect(input('كلمة المرور').props.secureTextEntry).toBe(true);
    fireEvent.press(button('إظهار كلمة المرور'));
    expect(input('كلمة المرور').props.secureTextEntry).toBe(false);
    expect(button('إخفاء كلمة المرور')).toBeTruthy();
  });
});

describe('the fingerprint', () => {
  // Looked up on each call instead of being kept, so the tests set answers on whichever fake
  // `device` holds at that moment.
  const biometrics = () => device.biometrics as FakeBiometrics;

  // The sensor and the stored preference are set before `init`, because the controller has to pick
  // both up there.
  async function withSensor({ enabled }: { enabled: boolean }) {
    biometrics().canCheck = true;
    await device.preferences.setBool('biometric_enabled', enabled);
    await biometricController.init();
  }

  // A stored session has two halves, the token in the secure store and its expiry in the
  // preferences. Both must be written before the page opens.
  async function storeSession(expiresAt: string) {
    await device.secureStore.set('token', 'tok-stored');
    await device.preferences.setString('session_expires_at', expiresAt);
  }

  // The session is valid and the preference is on, so the missing sensor is the only reason left
  // for not offering the button.
  it('is not offered where the device has no biometrics', async () => {
    await storeSession('2999-01-01T00:00:00.000000');
    await device.preferences.setBool('biometric_enabled', true);
    await biometricController.init();
    await openSignIn();
    // Lets pending promises settle first; otherwise the button could be absent merely because the
    // check had not finished.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'الدخول ببصمة الإصبع' })).toBeNull();
    expect(screen.queryByText('أو')).toBeNull();
  });

  it('offers the button for a valid locked session and unlocks into the hub', async () => {
    await withSensor({ enabled: true });
    await storeSession('2999-01-01T00:00:00.000000');
    await openSignIn();
    expect(await screen.findByText('أو')).toBeTruthy();
    biometrics().answers = [true];
    fireEvent.press(button('الدخول ببصمة الإصبع'));
    await screen.findByText('page /hub');
    expect(biometrics().prompts.map((p) => p.reason)).toEqual(['سجّل الدخول ببصمة الإصبع']);
    // Unlocking fetches the configuration once, just as a password sign-in does.
    expect(backend.count('GET', '/config')).toBe(1);
  });

  it('says so when the fingerprint is refused and stays on the form', async () => {
    await withSensor({ enabled: true });
    await storeSession('2999-01-01T00:00:00.000000');
    await openSignIn();
    await screen.findByText('أو');
    biometrics().answers = [false];
    fireEvent.press(button('الدخول ببصمة الإصبع'));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'تعذّر التحقق بالبصمة', error: true }));
    expect(stackNames()).toEqual(['/auth']);
  });

  it('keeps the locked session and shows the connection message when the backend is out of reach', async () => {
    await withSensor({ enabled: true });
    await storeSession('2999-01-01T00:00:00.000000');
    await openSignIn();
    await screen.findByText('أو');
    // The connection is cut only after the button has appeared, so the fingerprint is accepted and
    // the failure comes from the backend call that follows.
    Api.setInstance(new Api(await unreachableBaseUrl()));
    biometrics().answers = [true];
    fireEvent.press(button('الدخول ببصمة الإصبع'));
    await waitFor(() =>
      expect(shownToast()).toEqual({
        text: 'تعذّر الاتصال بالخادم — تحقق من الإنترنت',
        error: true,
      }),
    );
    expect(stackNames()).toEqual(['/auth']);
    expect(session.hasSession).toBe(true);
    // An unreachable backend says nothing about the token's validity, so the token must survive
    // for the next try.
    expect(await device.secureStore.get('token')).toBe('tok-stored');

    // the connection is back: the same button goes in
    Api.setInstance(new Api(backend.baseUrl));
    biometrics().answers = [true];
    fireEvent.press(button('الدخول ببصمة الإصبع'));
    await screen.findByText('page /hub');
  });

  it('is not offered for an expired stored session', async () => {
    await withSensor({ enabled: true });
    await storeSession('2000-01-01T00:00:00.000000');
    await openSignIn();
    // Waiting for the token to be deleted also shows that the expiry check has run, which makes
    // the missing button below meaningful.
    await waitFor(async () => expect(await device.secureStore.get('token')).toBeNull());
    expect(screen.queryByText('أو')).toBeNull();
  });

  // Each row gives the button pressed, whether the fingerprint ends up enabled, and the prompts
  // expected. Declining asks for no fingerprint, while enabling asks for exactly one; both lead to
  // the hub.
  it.each([
    ['لاحقاً', false, []],
    ['تفعيل', true, ['أكّد هويتك لتفعيل بصمة الإصبع']],
  ])(
    'is offered after a password sign-in; "%s" then opens the hub',
    async (answer, on, reasons) => {
      await withSensor({ enabled: false });
      biometrics().answers = [true];
      await openSignIn();
      type('البريد الإلكتروني', 'layla@example.com');
      type('كلمة المرور', 'Demo@2026');
      fireEvent.press(button('تسجيل الدخول'));
      expect(await screen.findByText('تفعيل بصمة الإصبع؟')).toBeTruthy();
      // The hub must wait behind the question, so the navigation happens only once it has been
      // answered.
      expect(screen.queryByText('page /hub')).toBeNull();
      fireEvent.press(button(answer));
      await screen.findByText('page /hub');
      expect(biometricController.enabled).toBe(on);
      expect(biometrics().prompts.map((p) => p.reason)).toEqual(reasons);
      if (on) expect(shownToast()).toEqual({ text: 'تم تفعيل بصمة الإصبع', error: false });
    },
  );
});
