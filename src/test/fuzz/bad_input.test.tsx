/** @jest-environment ./src/test/node_fetch_environment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// What members type: every text field takes 10 000 characters, emoji,
// direction controls and pasted lines as they are; the digit-only fields keep
// the digits alone; and nothing typed reaches the developer log or the
// console, even once it has been sent.
import { onlyDigits } from '../../core/digits';
import { readUser } from '../../core/account';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Api } from '../../core/api';
import { Endpoints } from '../../core/endpoints';
import { FakePlayerFactory } from '../../platform/lesson_player_fake';
import type { RouteName } from '../../core/routes';
import { session } from '../../core/session';
import { device } from '../../platform/device';
import type { MemoryLog } from '../../platform/fakes';
import { AuthScreen } from '../../screens/auth_screen';
import { ConsultScreen } from '../../screens/consult_screen';
import { EducationScreen } from '../../screens/education_screen';
import { ForgotPasswordScreen } from '../../screens/forgot_password_screen';
import { LearnScreen } from '../../screens/learn_screen';
import { VerifyCodeScreen } from '../../screens/verify_code_screen';
import { lessonPlayers } from '../../platform/expo_lesson_player';
import { renderPages } from '../render_pages';
import { objects, str } from '../../core/json';
import { CountingApi, startHarness, type Harness } from './harness';
import { DEMO_TOKEN } from './screen_harness';

// babel-jest lifts this call above the imports, so the screens load the stub instead of the native
// player. The factory has to require the stub itself, because the file's imports have not run at
// that point.
jest.mock('expo-video', () => require('./expo_video_stub'));

lessonPlayers.create = new FakePlayerFactory(() => 1).create;

// each input carries a marker, so a log line holding any of it is found
const MARKER = 'typed-7f3a';
/**
 * One piece is 44 UTF-16 units long, the emoji counting as two, so it is repeated 228 times to 10
 * 032 units and cut to 10 000. The cut falls 12 units into the last piece, after the marker, a
 * space and one Arabic letter, so no emoji is split in half.
 */
const LONG = (() => {
  const piece = `${MARKER} سارفينا Sarvena 📈 \u202Eعكس\u202C \u2067ذهب\u2069 \u200B `;
  return piece.repeat(Math.ceil(10_000 / piece.length)).slice(0, 10_000);
})();
const INPUTS: [string, string][] = [
  ['10 000 characters', LONG],
  ['emoji', `${MARKER} 👨‍👩‍👧‍👦🇵🇸🧑🏽‍💻📈✅`],
  ['direction controls', `${MARKER}\u202Eabc\u202C\u2066مرحبا\u2069\u200B\u200F\u061C`],
  ['pasted lines', `${MARKER} سطر أول\nsecond line 0599\r\n\tثالث ١٢٣   `],
];

/** What the digit-only fields keep of an input: its ASCII digits. */

type Field = {
  page: string;
  label: string;
  digitsOnly?: boolean;
  /** Opens the page with the field on screen. */
  open: () => Promise<void>;
  /** Sends what was typed, where the page has a way to. */
  submit?: () => Promise<void>;
};

let harness: Harness;

// Recording the replies starts the real backend and walks through its endpoints, which can outlast
// jest's default five seconds. The cases then share this one server.
beforeAll(async () => {
  harness = await startHarness('bad_input');
}, 30_000);

afterAll(() => harness.server.close());

// The client is swapped before the logout, so from here on Api.instance is the one aimed at the
// fuzz server. Logging out undoes the setAuth of an earlier consultation or curriculum case.
beforeEach(async () => {
  Api.setInstance(new CountingApi(harness.server.baseUrl));
  await session.logout();
});

afterEach(cleanup);

function show(route: RouteName, build: () => ReactElement): void {
  renderPages(route, { [route]: build });
}

/**
 * Real time has to pass, because the replies come over a local socket; waiting inside act lets the
 * state updates they cause be applied before the next query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Waits for a matching button and throws if none appears; when several match, the first is
 * pressed.
 */
const press = async (name: string | RegExp) => {
  const [button] = await screen.findAllByRole('button', { name });
  await act(async () => fireEvent.press(button));
  await settle();
};

async function openSignIn() {
  show('/auth', () => <AuthScreen />);
  await screen.findByText('أهلاً بعودتك');
}

async function openSignUp() {
  await openSignIn();
  await press('أنشئ حساباً');
  await screen.findByRole('button', { name: 'الدولة' });
}

const openVerify = async () => {
  show('/auth', () => (
    <VerifyCodeScreen
      email="demo@sarvena.app"
      title="تأكيد بريدك الإلكتروني"
      subtitle="أدخل كود التحقق المكوّن من 4 أرقام المُرسل إلى"
      onVerify={(code) => Api.instance.post(Endpoints.signupVerify, { code })}
      onResend={() => Api.instance.post(Endpoints.signupResend, {})}
      close={() => {}}
    />
  ));
  await screen.findByLabelText('الرقم 1 من 4');
};

async function openForgot() {
  show('/auth', () => <ForgotPasswordScreen close={() => {}} />);
  await screen.findByLabelText('البريد الإلكتروني');
}

/**
 * The password fields belong to the second step, so an address without the marker is sent first
 * and the recorded reply moves the page on.
 */
async function openForgotCodeStep() {
  await openForgot();
  fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'demo@sarvena.app');
  await press('إرسال كود التحقق');
  await screen.findByLabelText('كلمة المرور الجديدة');
}

/**
 * Signs a member in without a login request, then presses through to the topic field, taking the
 * first match each time. The expert's name comes from the recorded reply, so it follows the
 * backend's data; the patterns match a label ending like " 5 مواعيد" and one starting like "9:30".
 */
async function openConsultTopic() {
  await session.setAuth(DEMO_TOKEN, readUser({ name: 'عضو' }));
  show('/consult', () => <ConsultScreen />);
  const expert = objects(harness.base.get('GET /experts'), 'experts')[0];
  await press(str(expert, 'name'));
  await press(/ \d+ مواعيد$/);
  await press(/^\d{1,2}:\d{2}/);
  await screen.findByLabelText('موضوع الجلسة');
}

/**
 * The course id does not select the reply: the server folds ids into "{id}", so course 1 gets the
 * lessons recorded for the enrolled course.
 */
async function openCurriculumSearch() {
  await session.setAuth(DEMO_TOKEN, readUser({ name: 'عضو' }));
  show('/learn', () => <LearnScreen courseId={1} />);
  await press('المنهج');
  await screen.findByLabelText('ابحث عن كورس...');
}

const FIELDS: Field[] = [
  {
    page: 'sign-in',
    label: 'البريد الإلكتروني',
    open: openSignIn,
    submit: () => press('تسجيل الدخول'),
  },
  { page: 'sign-in', label: 'كلمة المرور', open: openSignIn, submit: () => press('تسجيل الدخول') },
  {
    page: 'sign-up',
    label: 'الاسم الكامل',
    open: openSignUp,
    submit: () => press('إنشاء الحساب والمتابعة'),
  },
  {
    page: 'sign-up',
    label: '8–10 أرقام',
    digitsOnly: true,
    open: openSignUp,
    submit: () => press('إنشاء الحساب والمتابعة'),
  },
  { page: 'code page', label: 'الرقم 1 من 4', digitsOnly: true, open: openVerify },
  {
    page: 'password recovery',
    label: 'البريد الإلكتروني',
    open: openForgot,
    submit: () => press('إرسال كود التحقق'),
  },
  {
    page: 'password recovery',
    label: 'كلمة المرور الجديدة',
    open: openForgotCodeStep,
    submit: () => press('تحديث كلمة المرور'),
  },
  {
    page: 'password recovery',
    label: 'تأكيد كلمة المرور الجديدة',
    open: openForgotCodeStep,
    submit: () => press('تحديث كلمة المرور'),
  },
  {
    page: 'consultation',
    label: 'موضوع الجلسة',
    open: openConsultTopic,
    submit: () => press('تأكيد الحجز مجاناً'),
  },
  {
    page: 'course catalogue',
    label: 'ابحث عن كورس...',
    open: async () => {
      show('/education', () => <EducationScreen />);
      await screen.findByLabelText('ابحث عن كورس...');
    },
  },
  { page: 'lesson curriculum', label: 'ابحث عن كورس...', open: openCurriculumSearch },
];

/**
 * 11 fields times 4 inputs give 44 cases, each a copy of its field with the input's `kind` and
 * `text` added.
 */
const CASES = FIELDS.flatMap((field) => INPUTS.map(([kind, text]) => ({ ...field, kind, text })));

it.each(CASES)(
  '$page: "$label" takes $kind',
  async ({ label, digitsOnly, open, submit, text }) => {
    const consoleLines: string[] = [];
    const record = (...args: unknown[]) => consoleLines.push(args.map(String).join(' '));
    const spies = (['log', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(record),
    );
    try {
      await open();
      fireEvent.changeText(screen.getAllByLabelText(label)[0], text);
      await settle();

      const kept: unknown = screen.getAllByLabelText(label)[0].props.value;
      // A digit field may keep fewer digits than it was given, so a prefix is enough: from the
      // marker's 7 and 3 the first code box may hold just "7". The pattern check then holds the
      // value to ASCII digits without relying on onlyDigits.
      if (digitsOnly) {
        // the code page spreads a pasted code over its boxes, one digit each
        expect(onlyDigits(text).startsWith(String(kept))).toBe(true);
        expect(String(kept)).toMatch(/^[0-9]*$/);
      } else {
        // Exact equality, so a length limit, trimming or the removal of direction marks fails the
        // case.
        expect(kept).toBe(text);
      }
      // press settles after sending, so lines written while the reply is handled are there before
      // the logs are read.
      await submit?.();

      const lines = [...(device.log as MemoryLog).lines, ...consoleLines];
      for (const line of lines) expect(line).not.toContain(MARKER);
    } finally {
      // Restored even when an expectation fails; otherwise the console would stay silenced for the
      // cases that follow.
      for (const spy of spies) spy.mockRestore();
    }
  },
  20_000,
);
