/*
 * Draws one page that serves as either the sign-in or the sign-up form, depending on the `signup`
 * flag from `useSignInForm`. The hook supplies the values, errors, country list and fingerprint
 * state, and the component passes edits and presses back to it, keeping no state of its own.
 * Submitting goes through `form.submit` from both the keyboard and the button. The code and
 * password-reset pages are handed to the hook as builders, so it decides when they open. A stored
 * session can be unlocked by fingerprint from the sign-in form only.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldError, resendSignupCode, verifySignup } from '../core/auth';
import { Countries } from '../core/countries';
import { cairo, gold, goldText, tc, tDim, tMuted, withOpacity } from '../core/theme';
import { LEVELS, useSignInForm, type SignInPages } from '../hooks/use_sign_in_form';
import {
  AuthField,
  AuthPage,
  CountryPicker,
  Dropdown,
  EmailField,
  PasswordField,
  PhoneField,
  SubmitButton,
  TextLink,
} from '../widgets/auth';
import { ConfirmDialog } from '../widgets/common/confirm_dialog';
import { GlassPanel, LogoMark, useLookColor, Wordmark } from '../widgets/common';
import { usePalette } from '../widgets/common/sv_theme';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { VerifyCodeScreen } from './verify_code_screen';

/**
 * Builders for the pages that the form opens on top of itself. They sit at module level, so the
 * hook receives the same object on each render. `close` comes from the caller and is passed
 * straight on, which lets the opened page end itself. Verifying and resending both use the `email`
 * given at opening, so later edits to the form cannot change whose code is checked.
 */
const PAGES: SignInPages = {
  verifyCode: (email, close) => (
    <VerifyCodeScreen
      email={email}
      title="تأكيد بريدك الإلكتروني"
      subtitle="أدخل كود التحقق المكوّن من 4 أرقام المُرسل إلى"
      onVerify={(code) => verifySignup(email, code)}
      onResend={() => resendSignupCode(email)}
      close={close}
    />
  ),
  forgotPassword: (close) => <ForgotPasswordScreen close={close} />,
};

/** Sign-in and sign-up in one page, with the fingerprint unlock of a stored session. */
export function AuthScreen() {
  const palette = usePalette();
  // Shared by the fingerprint icon, its spinner and its label, so the three stay in one colour
  // when the look changes.
  const bioColor = useLookColor(goldText);
  // The text lives in the hook and not in the inputs, which is why an e-mail typed in one form is
  // still there after switching to the other.
  const form = useSignInForm(PAGES);
  const { signup, fields, edit, fieldErrors, busy, countries, fingerprint } = form;

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount its inputs and typing would lose the focus.
  // The phone input shows the `phone` error and falls back to `whatsapp` only when the first is
  // null or undefined. `Countries.lastError` is a static value that triggers no render itself; it
  // is read afresh whenever the page renders.
  const _signupFields = () => (
    <>
      <AuthField
        hint="الاسم الكامل"
        icon="person-outline"
        error={fieldError(fieldErrors, 'name')}
        value={fields.name}
        onChangeText={edit('name')}
        autoComplete="name"
      />
      <CountryPicker
        loading={countries.loading}
        countries={countries.countries}
        country={countries.chosen}
        fromServer={countries.fromServer}
        apiOrigin={Countries.backendOrigin}
        lastError={Countries.lastError}
        error={fieldError(fieldErrors, 'country')}
        onChoose={form.chooseCountry}
        onRetry={() => void countries.reload()}
      />
      <PhoneField
        country={countries.chosen}
        value={fields.phone}
        onChangeText={edit('phone')}
        error={fieldError(fieldErrors, 'phone') ?? fieldError(fieldErrors, 'whatsapp')}
      />
    </>
  );

  // The divider belongs to the button, so both appear and disappear together. While
  // `fingerprint.busy` is true the press is disabled and a spinner takes the icon's place, so a
  // second unlock cannot be started from here.
  const _biometricButton = () => (
    <>
      <View style={styles.orRow}>
        <View style={[styles.orLine, { backgroundColor: palette.faint }]} />
        <Text style={tDim(palette, 12)}>أو</Text>
        <View style={[styles.orLine, { backgroundColor: palette.faint }]} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="الدخول ببصمة الإصبع"
        accessibilityState={{ disabled: fingerprint.busy, busy: fingerprint.busy }}
        disabled={fingerprint.busy}
        onPress={() => void fingerprint.unlock()}
        style={({ pressed }) => [
          styles.bioButton,
          { borderColor: withOpacity(gold, 0.45) },
          pressed && styles.pressed,
        ]}
      >
        {fingerprint.busy ? (
          <ActivityIndicator size={18} color={bioColor} />
        ) : (
          <MaterialIcons name="fingerprint" size={22} color={bioColor} />
        )}
        <Text style={cairo(bioColor, 14.5, { w: 800 })}>الدخول ببصمة الإصبع</Text>
      </Pressable>
    </>
  );

  // The e-mail and password fields stand outside the `signup` conditions, and a false condition
  // still occupies its place among the children. React therefore keeps the same two fields when
  // the form switches, and only props such as `autoComplete` change. The confirm dialog is mounted
  // in both forms and shown through `visible`; its answer goes to the fingerprint part of the
  // hook.
  return (
    <AuthPage>
      <View style={styles.brand}>
        <LogoMark size={92} glow />
        <View style={styles.wordmark}>
          <Wordmark size={22} />
        </View>
      </View>
      <Text accessibilityRole="header" style={[tc(palette, 26, { w: 900 }), styles.centred]}>
        {signup ? 'أنشئ حسابك' : 'أهلاً بعودتك'}
      </Text>
      <Text style={[tMuted(palette, 14), styles.subtitle]}>
        {signup ? 'انضم إلى Sarvena Hub وابدأ رحلتك' : 'سجّل الدخول للمتابعة'}
      </Text>
      <GlassPanel insets={22} blur={14} style={styles.panel}>
        <View style={styles.fields}>
          {signup && _signupFields()}
          <EmailField
            value={fields.email}
            onChangeText={edit('email')}
            error={fieldError(fieldErrors, 'email')}
          />
          <PasswordField
            hint="كلمة المرور"
            value={fields.password}
            onChangeText={edit('password')}
            error={fieldError(fieldErrors, 'password')}
            hidden={form.passwordHidden}
            onToggleHidden={form.togglePassword}
            autoComplete={signup ? 'new-password' : 'current-password'}
            onSubmit={form.submit}
          />
          {!signup && (
            <View style={styles.forgot}>
              <TextLink
                label="نسيت كلمة السر؟"
                onTap={() => void form.openForgotPassword()}
                disabled={busy}
                size={12.5}
                weight={800}
              />
            </View>
          )}
          {signup && (
            <Dropdown
              label="مستواك في التداول"
              icon="speed"
              value={fields.level}
              options={LEVELS}
              onChange={edit('level')}
            />
          )}
        </View>
        <SubmitButton
          label={signup ? 'إنشاء الحساب والمتابعة' : 'تسجيل الدخول'}
          busy={busy}
          onTap={form.submit}
          style={styles.submit}
        />
        {!signup && fingerprint.offered && _biometricButton()}
      </GlassPanel>
      <View style={styles.switchRow}>
        <Text style={tMuted(palette, 13)}>
          {signup ? 'لديك حساب بالفعل؟' : 'ليس لديك حساب بعد؟'}
        </Text>
        <TextLink
          label={signup ? 'سجّل الدخول' : 'أنشئ حساباً'}
          onTap={() => form.switchForm(!signup)}
        />
      </View>
      <ConfirmDialog
        visible={fingerprint.asking}
        title="تفعيل بصمة الإصبع؟"
        message="يمكنك فتح التطبيق ببصمة الإصبع بدل إدخال كلمة المرور في كل مرة."
        cancelLabel="لاحقاً"
        confirmLabel="تفعيل"
        tone="gold"
        onAnswer={fingerprint.answer}
      />
    </AuthPage>
  );
}

/**
 * Only layout is kept here. Colours depend on the current look, so they are added inline where the
 * palette is at hand.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  wordmark: { marginTop: 14, marginBottom: 26 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 6, textAlign: 'center' },
  panel: { marginTop: 24 },
  fields: { gap: 12 },
  forgot: { alignItems: 'flex-end' },
  submit: { marginTop: 20 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  orLine: { flex: 1, height: 1 },
  bioButton: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  switchRow: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 4,
  },
});
