/** @jest-environment ./src/test/node_fetch_environment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// The sign-in page, the code page and password recovery against generated
// variations of the replies they read.
import { Api } from '../../core/api';
import { Endpoints } from '../../core/endpoints';
import { AuthScreen } from '../../screens/auth_screen';
import { ForgotPasswordScreen } from '../../screens/forgot_password_screen';
import { VerifyCodeScreen } from '../../screens/verify_code_screen';
import { fuzzScreens, pressIfShown, typeIfShown } from './screen_harness';

// Jest's Babel transform hoists this call above the imports, so screens that load expo-video get
// the stub. The factory calls require itself because it can run before the imported bindings are
// set.
jest.mock('expo-video', () => require('./expo_video_stub'));

/**
 * Shared by the sign-in form, the signup verify and resend bodies and the recovery form, so they
 * all name the same account.
 */
const EMAIL = 'demo@sarvena.app';

fuzzScreens('sign_in_screens', [
  {
    name: 'AuthScreen',
    route: '/auth',
    signedIn: false,
    build: () => <AuthScreen />,
    reads: ['GET /countries', 'POST /auth/login'],
    steps: [
      () => {
        typeIfShown('البريد الإلكتروني', EMAIL);
        typeIfShown('كلمة المرور', 'Demo@2026');
      },
      () => pressIfShown('تسجيل الدخول'),
      () => pressIfShown('أنشئ حساباً'),
    ],
  },
  {
    name: 'VerifyCodeScreen',
    route: '/auth',
    signedIn: false,
    // This page gets its requests as props. Api.instance is read inside the callbacks, when they
    // run, so a client swapped in after the element is built is still the one used.
    build: () => (
      <VerifyCodeScreen
        email={EMAIL}
        title="تأكيد بريدك الإلكتروني"
        subtitle="أدخل كود التحقق المكوّن من 4 أرقام المُرسل إلى"
        onVerify={(code) => Api.instance.post(Endpoints.signupVerify, { email: EMAIL, code })}
        onResend={() => Api.instance.post(Endpoints.signupResend, { email: EMAIL })}
        close={() => {}}
      />
    ),
    reads: ['POST /auth/signup/verify'],
    steps: [() => typeIfShown('الرقم 1 من 4', '1234')],
  },
  {
    name: 'ForgotPasswordScreen',
    route: '/auth',
    signedIn: false,
    build: () => <ForgotPasswordScreen close={() => {}} />,
    reads: ['POST /auth/password/forgot', 'POST /auth/password/reset'],
    steps: [
      () => typeIfShown('البريد الإلكتروني', EMAIL),
      () => pressIfShown('إرسال كود التحقق'),
      () => {
        // The whole four-digit code goes into the box labelled as digit 1 of 4, not one digit per
        // box.
        typeIfShown('الرقم 1 من 4', '1234');
        typeIfShown('كلمة المرور الجديدة', 'Secret#456');
        // Must stay the same text as the new password above, so that the confirmation matches.
        typeIfShown('تأكيد كلمة المرور الجديدة', 'Secret#456');
      },
      () => pressIfShown('تحديث كلمة المرور'),
    ],
  },
]);
