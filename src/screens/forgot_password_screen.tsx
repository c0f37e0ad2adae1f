import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { Api, ApiException } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { goldText, mont, tc, tMuted } from '../core/theme';
import {
  AuthField,
  AuthPage,
  BadgeCircle,
  fieldError,
  finishAutofillContext,
  PasswordEye,
  ResendRow,
  useCooldown,
  type FieldErrors,
} from '../widgets/auth_widgets';
import { CodeInput, type CodeInputHandle } from '../widgets/code_input';
import { GlassPanel, GoldButton, showToast, useLookColor } from '../widgets/common';
import type { ClosePage } from '../navigation/page_route';
import { usePalette } from '../widgets/sv_theme';
import { useMounted } from '../hooks/use_mounted';
import { CODE_LENGTH, NEW_CODE_SENT } from './verify_code_screen';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PASSWORD_MIN = 6;

export const INVALID_EMAIL = 'البريد الإلكتروني غير صالح';
export const ENTER_CODE = 'أدخل الكود المكوّن من 4 أرقام';
export const SHORT_PASSWORD = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
export const PASSWORDS_DIFFER = 'كلمتا المرور غير متطابقتين';
export const PASSWORD_UPDATED = 'تم تحديث كلمة المرور بنجاح — سجّل الدخول بكلمة المرور الجديدة';

type Step = 0 | 1;

/**
 * Two steps on one page: the address that gets a code, then the code with
 * the new password. Closes with true once the password is changed.
 */
export function ForgotPasswordScreen({ close }: { close: ClosePage<boolean> }) {
  const palette = usePalette();
  const goldColor = useLookColor(goldText);
  const isMounted = useMounted();
  const [step, setStep] = useState<Step>(0);
  // the reset step stays in place once shown, so going back keeps the typed code
  const [resetShown, setResetShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const working = useRef(false);
  const [resending, setResending] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [obscure, setObscure] = useState(true);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const code = useRef<CodeInputHandle>(null);
  const cooldown = useCooldown();

  const back = () => {
    if (step === 1) setStep(0);
    else close();
  };

  useEffect(() => {
    if (step !== 1) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setStep(0);
      return true;
    });
    return () => sub.remove();
  }, [step]);

  /** Runs one request at a time: the done key works even while the button spins. */
  const exclusive = async (run: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      working.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const _sendCode = () => {
    const address = email.trim();
    if (!EMAIL_SHAPE.test(address)) {
      setFieldErrors({ email: INVALID_EMAIL });
      return;
    }
    void exclusive(async () => {
      setFieldErrors({});
      try {
        await Api.instance.post(Endpoints.passwordForgot, { email: address });
        if (!isMounted()) return;
        setStep(1);
        setResetShown(true);
        cooldown.start();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (!isMounted()) return;
        setFieldErrors(error.fields ?? {});
        showToast(error.message, { error: true });
      }
    });
  };

  const _resend = async () => {
    if (cooldown.seconds >= 1 || resending) return;
    setResending(true);
    try {
      await Api.instance.post(Endpoints.passwordForgot, { email: email.trim() });
      if (!isMounted()) return;
      showToast(NEW_CODE_SENT);
      code.current?.clear();
      cooldown.start();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) showToast(error.message, { error: true });
    } finally {
      if (isMounted()) setResending(false);
    }
  };

  const _resetPassword = () => {
    const typed = code.current?.value ?? '';
    if (typed.length < CODE_LENGTH) {
      showToast(ENTER_CODE, { error: true });
      return;
    }
    if (password.length < PASSWORD_MIN) {
      setFieldErrors({ password: SHORT_PASSWORD });
      return;
    }
    if (confirm !== password) {
      setFieldErrors({ confirm: PASSWORDS_DIFFER });
      return;
    }
    void exclusive(async () => {
      setHasError(false);
      setFieldErrors({});
      try {
        await Api.instance.post(Endpoints.passwordReset, {
          email: email.trim(),
          code: typed,
          new_password: password,
        });
        finishAutofillContext();
        if (!isMounted()) return;
        showToast(PASSWORD_UPDATED);
        close(true);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (!isMounted()) return;
        if (error.fields && 'code' in error.fields) {
          setHasError(true);
          code.current?.clear();
        } else {
          setFieldErrors(error.fields ?? {});
        }
        showToast(error.message, { error: true });
      }
    });
  };

  const _emailStep = () => (
    <>
      <BadgeCircle icon="lock-reset" />
      <Text style={[tc(palette, 22, { w: 900 }), styles.title]}>نسيت كلمة المرور؟</Text>
      <Text style={[tMuted(palette, 13.5), styles.lead]}>
        أدخل بريدك الإلكتروني وسنرسل لك كود تحقق لإعادة تعيين كلمة المرور
      </Text>
      <GlassPanel insets={22} blur={14} style={styles.panel}>
        <AuthField
          hint="البريد الإلكتروني"
          icon="mail-outline"
          error={fieldError(fieldErrors, 'email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          onSubmit={_sendCode}
        />
        <View style={styles.gap20}>
          <GoldButton
            label="إرسال كود التحقق"
            expand
            gold={false}
            loading={busy}
            onTap={_sendCode}
          />
        </View>
      </GlassPanel>
    </>
  );

  const _resetStep = () => (
    <>
      <BadgeCircle icon="drafts" />
      <Text style={[tc(palette, 20, { w: 900 }), styles.title]}>
        أدخل الكود وكلمة المرور الجديدة
      </Text>
      <Text style={[mont(14, { c: goldColor, w: 800 }), styles.email]}>{email.trim()}</Text>
      <GlassPanel insets={22} blur={14} style={styles.panel}>
        <CodeInput
          ref={code}
          length={CODE_LENGTH}
          error={hasError}
          onChanged={() => setHasError(false)}
        />
        <View style={styles.gap20}>
          <AuthField
            hint="كلمة المرور الجديدة"
            icon="lock-outline"
            error={fieldError(fieldErrors, 'password')}
            value={password}
            onChangeText={setPassword}
            secure={obscure}
            autoComplete="new-password"
            end={<PasswordEye hidden={obscure} onToggle={() => setObscure((o) => !o)} />}
          />
        </View>
        <View style={styles.gap12}>
          <AuthField
            hint="تأكيد كلمة المرور الجديدة"
            icon="lock-outline"
            error={fieldError(fieldErrors, 'confirm')}
            value={confirm}
            onChangeText={setConfirm}
            secure={obscure}
            autoComplete="new-password"
            onSubmit={_resetPassword}
          />
        </View>
        <View style={styles.gap20}>
          <GoldButton
            label="تحديث كلمة المرور"
            expand
            gold={false}
            loading={busy}
            onTap={_resetPassword}
          />
        </View>
        <View style={styles.gap16}>
          <ResendRow
            seconds={cooldown.seconds}
            resending={resending}
            onResend={() => void _resend()}
          />
        </View>
      </GlassPanel>
    </>
  );

  return (
    <AuthPage onBack={back}>
      {step === 0 && _emailStep()}
      {resetShown && <View style={step === 1 ? null : styles.hidden}>{_resetStep()}</View>}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 20, textAlign: 'center' },
  lead: { marginTop: 8, textAlign: 'center' },
  email: { marginTop: 8, textAlign: 'center', direction: 'ltr', writingDirection: 'ltr' },
  panel: { marginTop: 24 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
  hidden: { display: 'none' },
});
