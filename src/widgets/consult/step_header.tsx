// The numbered heading of a booking step.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { goldGradient, ink, mont, SV, tc, tMuted } from '../../core/theme';
import { standardEase, useTween } from '../common/motion';
import { FadeLayer } from './fade_layer';
import { usePalette } from '../common/sv_theme';

import { Step, CHIP_MS } from './booking_steps';

export function StepHeader({
  n,
  step,
  title,
  subtitle,
}: {
  n: Step;
  step: Step;
  title: string;
  subtitle: string;
}) {
  const palette = usePalette();
  const reached = useTween(n <= step ? 1 : 0, CHIP_MS, standardEase);
  const glow = useTween(n === step ? 1 : 0, CHIP_MS, standardEase);
  return (
    <View style={styles.stepHeader}>
      <View style={styles.stepBox}>
        <FadeLayer shown={glow} radius={10} style={SV.goldGlow(0.2)} />
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.stepBase,
            { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
          ]}
        />
        <FadeLayer shown={reached} radius={10} gradient={goldGradient} />
        {n < step ? (
          <MaterialIcons name="check" size={16} color={ink} />
        ) : (
          <Text style={mont(13, { c: n === step ? ink : palette.textDim, w: 800 })}>{n}</Text>
        )}
      </View>
      <View style={styles.stepTexts}>
        <Text accessibilityRole="header" style={tc(palette, 17, { w: 900 })}>
          {title}
        </Text>
        <Text style={[tMuted(palette, 12.5), styles.stepSubtitle]}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stepHeader: { flexDirection: 'row', alignItems: 'center' },
  stepBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepBase: { borderRadius: 10, borderWidth: 1 },
  stepTexts: { flex: 1, marginStart: 12 },
  stepSubtitle: { marginTop: 2 },
});
