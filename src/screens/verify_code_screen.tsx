import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CODE_LENGTH } from '../core/auth';
import { cairo, goldText, mont, riskRed, tc, tMuted } from '../core/theme';
import { showRefusal, useAction } from '../hooks/use_action';
import { useCodeEntry } from '../hooks/use_code_entry';
import { useResend } from '../hooks/use_resend';
import type { ClosePage } from '../navigation/page_route';
import { AuthPage, BadgeCircle, CodeBoxes, ResendRow, SubmitButton } from '../widgets/auth';
import { GlassPanel, showToast, useLookColor } from '../widgets/common';
import { usePalette } from '../widgets/common/sv_theme';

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
  const [codeInput, code] = useCodeEntry();
  // both the button and the last digit may submit in the same moment: one request goes
  const { busy, run } = useAction();
  const [errorText, setErrorText] = useState<string | null>(null);
  const resend = useResend(onResend, {
    initialSeconds: 30,
    sent: code.clear,
    // an account that is active already needs no code
    refused: (error) => (error.alreadyActive ? close(true) : showRefusal(error)),
  });

  const { startCooldown } = resend;
  useEffect(() => startCooldown(), [startCooldown]);

  const _submit = (value: string) => {
    if (value.length < CODE_LENGTH) return;
    void run(
      () => {
        code.accept();
        setErrorText(null);
        return onVerify(value);
      },
      {
        done: () => close(true),
        refused: (error) => {
          if (error.alreadyActive) return close(true);
          setErrorText(error.message);
          showToast(error.message, { error: true });
          code.refuse();
        },
      },
    );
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
        <CodeBoxes input={codeInput} entry={code} onCompleted={_submit} />
        {errorText != null && (
          <Text style={[cairo(riskRed, 12.5, { w: 700 }), styles.errorText]}>{errorText}</Text>
        )}
        <SubmitButton
          label="تأكيد الكود"
          busy={busy}
          onTap={() => _submit(code.typed())}
          style={styles.button}
        />
        <View style={styles.resend}>
          <ResendRow resend={resend} />
        </View>
      </GlassPanel>
    </AuthPage>
  );
}

/**
 * The e-mail is set left to right because the surrounding text is Arabic, and right-to-left layout
 * could move its punctuation out of place.
 */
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
