// The numbered heading of a booking step.
import { StyleSheet, Text, View } from 'react-native';

import { tc, tMuted } from '../../core/theme';
import { StepMark, type MarkShape } from './step_mark';
import { usePalette } from '../common/sv_theme';

import { CHIP_MS, type Step } from './booking_steps';

/**
 * The pace is the slot chips' `CHIP_MS`, so a heading's mark changes in step with the chips.
 */
const SQUARE: MarkShape = {
  radius: 10,
  border: 1,
  glow: 0.2,
  figureSize: 13,
  checkSize: 16,
  ms: CHIP_MS,
};

/**
 * `n` is this heading's own number and `step` is where the member is now. With `step` at 2,
 * heading 1 shows a check, heading 2 a glowing gold number and heading 3 a plain, dim one.
 */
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
  return (
    <View style={styles.stepHeader}>
      <View style={styles.stepBox}>
        <StepMark n={n} step={step} shape={SQUARE} />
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

/**
 * `stepBox` must keep a size: the mark's layers are absolutely positioned and take their bounds
 * from it.
 */
const styles = StyleSheet.create({
  stepHeader: { flexDirection: 'row', alignItems: 'center' },
  stepBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepTexts: { flex: 1, marginStart: 12 },
  stepSubtitle: { marginTop: 2 },
});
