import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../core/api';
import { cairo, goldText, mont, riskRed, tc, tMuted } from '../core/theme';
import { AuthPage, BadgeCircle, ResendRow, useCooldown } from '../widgets/auth_widgets';
import { CodeInput, type CodeInputHandle } from '../widgets/code_input';
import { GlassPanel, GoldButton, showToast, useLookColor } from '../widgets/common';
import type { ClosePage } from '../navigation/page_route';
import { usePalette } from '../widgets/sv_theme';
import { useMounted } from '../hooks/use_mounted';

export const CODE_LENGTH = 4;
export const NEW_CODE_SENT = 'تم إرسال كود جديد إلى بريدك الإلكتروني';

export type VerifyCodeScreenProps = {
  email: string;
  title: string;
  subtitle: string;
  /** Sends the typed code; fails with `ApiException` when it is refused. */
  onVerify: (code: string) => Promise<unknown>;
  /** Asks for a new code; fails with `ApiException`. */
  onResend: () => Promise<unknown>;
  /** true once the account is verified; no result when the member goes back. */
  close: ClosePage<boolean>;
};

/** Asks for the e-mailed 4-digit code; a new one may be asked for every 30 seconds. */
export function VerifyCodeScreen({
  email,
  title,
  subtitle,
  onVerify,
  onResend,
  close,
}: VerifyCodeScreenProps) {
  const palette = usePalette();
  const goldColor = useLookColor(goldText);
  const isMounted = useMounted();
  const code = useRef<CodeInputHandle>(null);
  const [busy, setBusy] = useState(false);
  // both the button and the last digit may submit in the same moment
  const submitting = useRef(false);
  const [resending, setResending] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const cooldown = useCooldown(30);
  const { start: startCooldown } = cooldown;

  useEffect(() => startCooldown(), [startCooldown]);

  const _submit = async (value: string) => {
    if (value.length < CODE_LENGTH || submitting.current) return;
    submitting.current = true;
    setBusy(true);
    setHasError(false);
    setErrorText(null);
    try {
      await onVerify(value);
      if (!isMounted()) return;
      close(true);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!isMounted()) return;
      if (error.alreadyActive) {
        close(true);
        return;
      }
      setHasError(true);
      setErrorText(error.message);
      showToast(error.message, { error: true });
      code.current?.clear();
    } finally {
      submitting.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const _resend = async () => {
    if (cooldown.seconds >= 1 || resending) return;
    setResending(true);
    try {
      await onResend();
      if (!isMounted()) return;
      showToast(NEW_CODE_SENT);
      code.current?.clear();
      startCooldown();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!isMounted()) return;
      if (error.alreadyActive) close(true);
      else showToast(error.message, { error: true });
    } finally {
      if (isMounted()) setResending(false);
    }
  };

  return (
    <AuthPage onBack={() => close()}>
      <BadgeCircle icon="drafts" />
      <Text style={[tc(palette, 22, { w: 900 }), styles.title]}>{title}</Text>
      <Text style={[tMuted(palette, 13.5), styles.subtitle]}>{subtitle}</Text>
      <Text style={[mont(14, { c: goldColor, w: 800 }), styles.email]}>{email}</Text>
      <Text style={[tMuted(palette, 12), styles.inbox]}>
        تحقّق من صندوق الوارد ومجلد السبام — الكود يظهر أيضاً في عنوان الرسالة
      </Text>
      <GlassPanel
        insets={{ paddingHorizontal: 20, paddingVertical: 28 }}
        blur={14}
        style={styles.panel}
      >
        <CodeInput
          ref={code}
          length={CODE_LENGTH}
          error={hasError}
          onChanged={() => setHasError(false)}
          onCompleted={(value) => void _submit(value)}
        />
        {errorText != null && (
          <Text style={[cairo(riskRed, 12.5, { w: 700 }), styles.errorText]}>{errorText}</Text>
        )}
        <View style={styles.button}>
          <GoldButton
            label="تأكيد الكود"
            expand
            gold={false}
            loading={busy}
            onTap={() => void _submit(code.current?.value ?? '')}
          />
        </View>
        <View style={styles.resend}>
          <ResendRow
            seconds={cooldown.seconds}
            resending={resending}
            onResend={() => void _resend()}
          />
        </View>
      </GlassPanel>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 20, textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  email: { marginTop: 4, textAlign: 'center', direction: 'ltr', writingDirection: 'ltr' },
  inbox: { marginTop: 8, textAlign: 'center' },
  panel: { marginTop: 30 },
  errorText: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 26 },
  resend: { marginTop: 18 },
});
