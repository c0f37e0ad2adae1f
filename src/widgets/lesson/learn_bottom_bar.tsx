// The lesson page's bottom bar: previous, mark complete, next.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cairo,
  gold,
  goldGradient,
  ink,
  shadowStyle,
  white,
  withOpacity,
  type Gradient,
} from '../../core/theme';
import type { IconName } from '../common';
import { eduGreen, greenGradient, useEdu } from '../common/education_look';

export type LearnBottomBarProps = {
  hasPrevious: boolean;
  hasNext: boolean;
  /**
   * Owned by the parent. The bar keeps no copy, so its look changes only once the parent passes a
   * new value.
   */
  completed: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Called in both states, so the parent has to work out which way to switch.
   */
  onToggleComplete: () => void;
  /**
   * Added to the bar's own 10 units of padding: an inset of 34 gives 44, and 0 leaves 10.
   */
  bottomInset: number;
};

/**
 * The middle button has twice the flex of each side button, so it takes half the width left after
 * the gaps.
 */
export const LearnBottomBar = memo(function LearnBottomBar({
  hasPrevious,
  hasNext,
  completed,
  onPrevious,
  onNext,
  onToggleComplete,
  bottomInset,
}: LearnBottomBarProps) {
  const edu = useEdu();
  // Once completed, both colour stops are the same green, so the gradient draws as a flat fill.
  // The other gradient settings are kept, and the same LinearGradient serves both states.
  const fill: Gradient = completed
    ? { ...greenGradient, colors: [eduGreen, eduGreen] }
    : goldGradient;
  const glow = shadowStyle([
    { color: withOpacity(completed ? eduGreen : gold, 0.25), dx: 0, dy: 6, blur: 18 },
  ]);
  // Used for the visible text and the spoken name alike, so the two cannot drift apart.
  const label = completed ? 'مكتمل' : 'علّم مكتمل';
  return (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: edu.card, borderTopColor: edu.border, paddingBottom: 10 + bottomInset },
      ]}
    >
      <View style={styles.bottomRow}>
        <SideButton label="السابق" icon="chevron-right" enabled={hasPrevious} onTap={onPrevious} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onToggleComplete}
          style={[styles.middle, glow]}
        >
          <LinearGradient {...fill} style={styles.middleFill}>
            <MaterialIcons
              name={completed ? 'check-circle' : 'task-alt'}
              size={20}
              color={completed ? white : ink}
            />
            <Text style={cairo(completed ? white : ink, 14, { w: 800 })}>{label}</Text>
          </LinearGradient>
        </Pressable>
        <SideButton label="التالي" icon="chevron-left" enabled={hasNext} onTap={onNext} end />
      </View>
    </View>
  );
});

type SideButtonProps = {
  label: string;
  icon: IconName;
  enabled: boolean;
  onTap: () => void;
  /** The chevron follows the label on the end side. */
  end?: boolean;
};

/**
 * The end flag only decides which side of the label the chevron is on. In a right-to-left row this
 * puts both chevrons at the outer edges of the bar, pointing away from the middle.
 */
function SideButton({ label, icon, enabled, onTap, end = false }: SideButtonProps) {
  const edu = useEdu();
  const color = enabled ? edu.text : edu.muted;
  const chevron = <MaterialIcons name={icon} size={20} color={color} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => {
        // This check is what blocks the tap. The accessibility state above only announces the
        // button as disabled, and the Pressable itself still receives presses.
        if (enabled) onTap();
      }}
      style={[
        styles.side,
        {
          borderColor: edu.border,
          backgroundColor: enabled ? edu.bg : withOpacity(edu.bg, 0.5),
        },
      ]}
    >
      {!end && chevron}
      <Text style={cairo(color, 13.5, { w: 700 })}>{label}</Text>
      {end && chevron}
    </Pressable>
  );
}

/**
 * The shadow is offset upwards by 4 because the bar lies below the content. The row stops growing
 * at 720 and is centred, while the bar's background still spans the full width.
 */
const styles = StyleSheet.create({
  bottomBar: {
    borderTopWidth: 1,
    paddingTop: 10,
    paddingHorizontal: 12,
    ...shadowStyle([{ color: withOpacity('#000000', 0.08), dx: 0, dy: -4, blur: 16 }]),
  },
  bottomRow: { flexDirection: 'row', gap: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  side: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  middle: { flex: 2, height: 48, borderRadius: 12 },
  middleFill: {
    flex: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
