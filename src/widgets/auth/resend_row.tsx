// The code pages' resend link with its count-down.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { goldText, tMuted } from '../../core/theme';
import { twoDigits } from '../../core/time_format';
import type { Resend } from '../../hooks/use_resend';
import { useLookColor } from '../common';
import { usePalette } from '../common/sv_theme';

import { TextLink } from './text_link';

/** "إعادة الإرسال", or with the count "(0:05)" while waiting. */
export function resendLabel(seconds: number): string {
  if (seconds <= 0) return 'إعادة الإرسال';
  return `إعادة الإرسال (0:${twoDigits(seconds)})`;
}

/** "لم يصلك الكود؟" and the resend link, live only once the count is over. */
export function ResendRow({ resend: { seconds, resending, resend } }: { resend: Resend }) {
  const palette = usePalette();
  const goldColor = useLookColor(goldText);
  const waiting = seconds > 0;
  return (
    <View style={styles.resendRow}>
      <Text style={tMuted(palette, 13)}>لم يصلك الكود؟</Text>
      {resending ? (
        <ActivityIndicator
          accessibilityLabel="جارٍ الإرسال"
          size={14}
          color={goldColor}
          style={styles.resendSpinner}
        />
      ) : (
        <TextLink
          label={resendLabel(seconds)}
          onTap={resend}
          disabled={waiting}
          color={waiting ? palette.textDim : goldColor}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 4,
  },
  resendSpinner: { marginHorizontal: 6 },
});
