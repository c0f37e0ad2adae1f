/*
 * Recovers a forgotten password on one page with two requests: one has a code sent to an address,
 * the other submits that code with a new password. ForgotPasswordScreen holds the state, and the
 * two step functions draw from it and call its submit functions. Both submits go through the same
 * run, so one can't start while the other is in progress. A successful send opens the reset step
 * and starts the resend cool-down; a successful reset shows a toast and closes the page with true.
 * A refusal leaves the user on the current step.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CODE_LENGTH,
  fieldError,
  fieldErrorsOf,
  refusesCode,
  resetPassword,
  sendPasswordResetCode,
  type FieldErrors,
} from '../core/auth';
import type { ApiException } from '../core/api';
import { goldText, mont, tc, tMuted } from '../core/theme';
import { useAction } from '../hooks/use_action';
import { useCodeEntry } from '../hooks/use_code_entry';
import { finishAutofillContext } from '../platform/autofill';
import { useResend } from '../hooks/use_resend';
import { useStepBack } from '../hooks/use_step_back';
import type { ClosePage } from '../navigation/page_route';
import {
  AuthPage,
  BadgeCircle,
  CodeBoxes,
  EmailField,
  PasswordField,
  ResendRow,
  SubmitButton,
} from '../widgets/auth';
import { GlassPanel, showToast, useLookColor } from '../widgets/common';
import { usePalette } from '../widgets/common/sv_theme';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Spaces count towards the length, so "a b c " is long enough. The number is also written out in
 * SHORT_PASSWORD, so change both together.
 */
const PASSWORD_MIN = 6;

export const INVALID_EMAIL = 'البريد الإلكتروني غير صالح';
/**
 * The text spells out 4 while the check uses CODE_LENGTH; the two have to agree.
 */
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
  const [step, setStep] = useState<Step>(0);
  // the reset step stays in place once shown, so going back keeps the typed code
  const [resetShown, setResetShown] = useState(false);
  // one request at a time: the done key works even while the button spins
  const { busy, run } = useAction();
  // Kept exactly as typed; trimming happens where the address is checked, sent or shown by this
  // screen.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One flag for both password fields; only the first has the toggle, and the second follows it.
  const [obscure, setObscure] = useState(true);
  // Each update replaces the whole object, so setting one field's error removes those of the
  // others.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [codeInput, code] = useCodeEntry();
  // A resend clears the boxes through the sent callback. A send from the e-mail step doesn't pass
  // through here and keeps what was typed.
  const resend = useResend(() => sendPasswordResetCode(email), { sent: code.clear });

  // Closing without a value lets the opener tell leaving from a changed password, which closes
  // with true.
  const back = () => {
    if (step === 1) setStep(0);
    else close();
  };

  // on the reset step every way back leads to the e-mail step, as the page's own back does
  useStepBack(step === 1, () => setStep(0));

  const showRefusal = (error: ApiException) => {
    setFieldErrors(fieldErrorsOf(error));
    showToast(error.message, { error: true });
  };

  // Reached from the button and from the keyboard's done key. The shape is checked before run, so
  // a malformed address costs no request.
  const _sendCode = () => {
    const address = email.trim();
    if (!EMAIL_SHAPE.test(address)) {
      setFieldErrors({ email: INVALID_EMAIL });
      return;
    }
    void run(
      () => {
        // Cleared inside the action, so a call that run turns away doesn't wipe errors already on
        // screen.
        setFieldErrors({});
        return sendPasswordResetCode(address);
      },
      {
        // The cool-down is started by hand because this send bypasses the resend hook. resetShown
        // is never set back to false, which keeps the reset step mounted from here on.
        done: () => {
          setStep(1);
          setResetShown(true);
          resend.startCooldown();
        },
        refused: showRefusal,
      },
    );
  };

  // The checks run in order and the first failure ends the attempt: with "482", "12345" and "xyz"
  // only the code toast appears. The code has no text field error, so it reports by toast, while
  // the passwords report under their inputs.
  const _resetPassword = () => {
    // Read once, so the value that passed the length check is the one sent.
    const typed = code.typed();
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
    void run(
      async () => {
        code.accept();
        setFieldErrors({});
        await resetPassword({ email, code: typed, newPassword: password });
        // Reached only if the reset succeeded, since a refusal throws on the line before.
        finishAutofillContext();
      },
      {
        done: () => {
          showToast(PASSWORD_UPDATED);
          close(true);
        },
        // A refused code is shown on the boxes and in the toast, with no error under a field. Any
        // other refusal takes the same way as on the e-mail step.
        refused: (error) => {
          if (!refusesCode(error)) return showRefusal(error);
          code.refuse();
          showToast(error.message, { error: true });
        },
      },
    );
  };

  // Called as a plain function, not used as a component. Being created anew on each render, it
  // would count as a new component type each time, and the inputs would remount and lose focus at
  // every keystroke.
  const _emailStep = () => (
    <>
      <BadgeCircle icon="lock-reset" />
      <Text style={[tc(palette, 22, { w: 900 }), styles.title]}>نسيت كلمة المرور؟</Text>
      <Text style={[tMuted(palette, 13.5), styles.lead]}>
        أدخل بريدك الإلكتروني وسنرسل لك كود تحقق لإعادة تعيين كلمة المرور
      </Text>
      <GlassPanel insets={22} blur={14} style={styles.panel}>
        <EmailField
          value={email}
          onChangeText={setEmail}
          error={fieldError(fieldErrors, 'email')}
          onSubmit={_sendCode}
        />
        <SubmitButton label="إرسال كود التحقق" busy={busy} onTap={_sendCode} style={styles.gap20} />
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
        <CodeBoxes input={codeInput} entry={code} />
        <View style={styles.gap20}>
          <PasswordField
            hint="كلمة المرور الجديدة"
            value={password}
            onChangeText={setPassword}
            error={fieldError(fieldErrors, 'password')}
            hidden={obscure}
            onToggleHidden={() => setObscure((o) => !o)}
            autoComplete="new-password"
          />
        </View>
        <View style={styles.gap12}>
          <PasswordField
            hint="تأكيد كلمة المرور الجديدة"
            value={confirm}
            onChangeText={setConfirm}
            error={fieldError(fieldErrors, 'confirm')}
            hidden={obscure}
            autoComplete="new-password"
            onSubmit={_resetPassword}
          />
        </View>
        <SubmitButton
          label="تحديث كلمة المرور"
          busy={busy}
          onTap={_resetPassword}
          style={styles.gap20}
        />
        <View style={styles.gap16}>
          <ResendRow resend={resend} />
        </View>
      </GlassPanel>
    </>
  );

  // The e-mail step is unmounted on step 1 and redrawn from state on return, while the reset step
  // is only switched to display none. Before the first successful send the reset step isn't
  // rendered at all.
  return (
    <AuthPage onBack={back}>
      {step === 0 && _emailStep()}
      {resetShown && <View style={step === 1 ? null : styles.hidden}>{_resetStep()}</View>}
    </AuthPage>
  );
}

/**
 * The address is forced left to right so that it reads correctly among the Arabic text.
 */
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
