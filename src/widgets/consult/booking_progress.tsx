// The booking's four-step progress bar.
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { cairo, goldGradient, goldText } from '../../core/theme';
import { useLookColor } from '../common';
import { standardEase, useTween } from '../common/motion';
import { FadeLayer } from './fade_layer';
import { StepMark, type MarkShape } from './step_mark';
import { usePalette } from '../common/sv_theme';

import type { Step } from './booking_steps';

/**
 * Shared by the circles, the connectors and, through CIRCLE, the step marks, so that a change of
 * step moves them all in the same time.
 */
const BAR_MS = 280;

/**
 * Position k names step k + 1, so the order here has to follow the steps.
 */
const STEP_LABELS = ['الخبير', 'اليوم', 'الوقت', 'التأكيد'];

/**
 * Everything is derived from step, so going back undoes the bar as well. At step 3 the first two
 * connectors are filled, the third is not, labels 1 to 3 have the reached colour and only the
 * third is heavy.
 */
export function BookingProgress({ step }: { step: Step }) {
  const palette = usePalette();
  const reachedColor = useLookColor(goldText);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="خطوات الحجز"
      aria-valuemin={1}
      aria-valuemax={4}
      aria-valuenow={step}
    >
      <View style={styles.progressTop}>
        {[1, 2, 3, 4].map((i) => (
          <React.Fragment key={i}>
            <ProgressCircle index={i} step={step} />
            {i < 4 && <Connector done={i < step} />}
          </React.Fragment>
        ))}
      </View>
      <View style={styles.progressLabels}>
        {STEP_LABELS.map((label, k) => {
          const i = k + 1;
          return (
            <Text
              key={label}
              style={[
                cairo(i <= step ? reachedColor : palette.textDim, 11, {
                  w: i === step ? 900 : 600,
                }),
                styles.progressLabel,
              ]}
            >
              {label}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius is half of the 30 units the current circle grows to.
 */
const CIRCLE: MarkShape = {
  radius: 15,
  border: 1.2,
  glow: 0.25,
  figureSize: 11.5,
  checkSize: 14,
  ms: BAR_MS,
};

function ProgressCircle({ index, step }: { index: number; step: Step }) {
  // Only the current step's circle is large. From step 2 to 3 one circle shrinks from 30 to 26
  // while the next grows by as much, so the row takes 30 + 3 × 26 = 108 at rest and the connectors
  // keep their length.
  const size = useTween(index === step ? 30 : 26, BAR_MS, standardEase);
  return (
    <Animated.View style={[styles.circle, { width: size, height: size }]}>
      <StepMark n={index} step={step} shape={CIRCLE} />
    </Animated.View>
  );
}

/**
 * The divider-coloured track stays in place and the gold layer fades in or out over it.
 */
function Connector({ done }: { done: boolean }) {
  const palette = usePalette();
  const shown = useTween(done ? 1 : 0, BAR_MS, standardEase);
  return (
    <View style={[styles.connector, { backgroundColor: palette.divider }]}>
      <FadeLayer shown={shown} radius={2} gradient={goldGradient} />
    </View>
  );
}

const styles = StyleSheet.create({
  progressTop: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  connector: { flex: 1, height: 3, marginHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  progressLabels: { flexDirection: 'row', marginTop: 10 },
  progressLabel: { flex: 1, textAlign: 'center' },
});
