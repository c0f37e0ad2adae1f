// A step's mark in the booking: its number on a plain tile, gold once the
// member reaches it, glowing while it is the current step, a check once passed.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { goldGradient, ink, mont, SV } from '../../core/theme';
import { standardEase, useTween } from '../common/motion';
import { usePalette } from '../common/sv_theme';
import type { Step } from './booking_steps';
import { FadeLayer } from './fade_layer';

/** How a mark is drawn: the progress bar's circles and the step headings' squares differ. */
export type MarkShape = {
  radius: number;
  border: number;
  /** The gold glow's opacity while current. */
  glow: number;
  figureSize: number;
  checkSize: number;
  /** How long a change takes. */
  ms: number;
};

/** The layers of the mark, to fill the box its owner sizes. */
export function StepMark({ n, step, shape }: { n: number; step: Step; shape: MarkShape }) {
  const palette = usePalette();
  const reached = useTween(n <= step ? 1 : 0, shape.ms, standardEase);
  const glow = useTween(n === step ? 1 : 0, shape.ms, standardEase);
  const { radius } = shape;
  return (
    <>
      <FadeLayer shown={glow} radius={radius} style={SV.goldGlow(shape.glow)} />
      <View
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: radius,
            borderWidth: shape.border,
            backgroundColor: palette.surfaceRaised,
            borderColor: palette.border,
          },
        ]}
      />
      <FadeLayer shown={reached} radius={radius} gradient={goldGradient} />
      {n < step ? (
        <MaterialIcons name="check" size={shape.checkSize} color={ink} />
      ) : (
        <Text style={mont(shape.figureSize, { c: n === step ? ink : palette.textDim, w: 800 })}>
          {n}
        </Text>
      )}
    </>
  );
}
