// An expert the member can pick: the card that lights up gold once chosen, and
// its small chips.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Expert } from '../../core/consultations';
import {
  cairo,
  darkGold,
  gold,
  goldGradient,
  ink,
  lightGold,
  SV,
  successGreen,
  successGreenText,
  tc,
  tMuted,
  white,
  withOpacity,
} from '../../core/theme';
import { lineLimit, MONOGRAM, useLookColor, type IconName } from '../common';
import { usePalette } from '../common/sv_theme';

import { standardEase, useTween } from '../common/motion';
import { FadeLayer } from './fade_layer';

/**
 * Length of the card's own change: shadow, glow, background and border.
 */
const CARD_MS = 280;

/**
 * Length of the avatar's and the arrow's change. It starts together with the card's and ends 100
 * ms earlier.
 */
const MARK_MS = 180;

/**
 * Shows one expert and leaves the choice to the parent: a tap calls onTap, and the card changes
 * when `selected` comes back different. Names, specialty and duration are read straight from
 * `expert`, so nothing has to be kept in step here.
 */
export function ExpertCard({
  expert,
  selected,
  onTap,
}: {
  expert: Expert;
  /**
   * Drives both tweens as 0 or 1. The badge and the arrow's colour read it directly and so change
   * without a transition.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const palette = usePalette();
  const freeColor = useLookColor(successGreenText);
  // Feeds several ranges at once, which keeps them in step. At 0.25 the plain shadow is at 0.75,
  // the gold glow at 0.25 and the border at 1.15.
  const card = useTween(selected ? 1 : 0, CARD_MS, standardEase);
  // Kept apart from `card` because it has its own duration; it feeds the avatar's two layers and
  // the rotation.
  const mark = useTween(selected ? 1 : 0, MARK_MS, standardEase);
  const { name } = expert;
  // Maps the same 0 to 1 onto half a turn, so at 0.25 the arrow stands at 45 degrees and at 1 it
  // points up.
  const rotate = mark.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Both shadow layers come before the animated box and are therefore painted behind it; the first
  // uses the inverse of `card`, so one fades as the other appears. The border grows by 0.6 on each
  // side while the padding stays 16, so the content moves in slightly with it. The letter falls
  // back to MONOGRAM just for null or undefined.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      <View>
        <FadeLayer
          shown={card.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })}
          radius={20}
          style={palette.cardShadow}
        />
        <FadeLayer shown={card} radius={20} style={SV.goldGlow(0.18)} />
        <Animated.View
          style={[
            styles.expert,
            {
              backgroundColor: card.interpolate({
                inputRange: [0, 1],
                outputRange: [palette.surface, withOpacity(gold, 0.08)],
              }),
              borderColor: card.interpolate({
                inputRange: [0, 1],
                outputRange: [palette.border, gold],
              }),
              borderWidth: card.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }),
            },
          ]}
        >
          <View style={styles.avatar}>
            <FadeLayer shown={mark} radius={29} style={SV.goldGlow(0.3)} />
            <LinearGradient {...goldGradient} style={styles.avatarCircle}>
              <Text style={cairo(ink, 22, { w: 900, h: 1.2 })}>
                {expert.avatarLetter ?? MONOGRAM}
              </Text>
            </LinearGradient>
            <FadeLayer shown={mark} radius={29} style={styles.avatarRing} />
            {selected && (
              <View
                testID="expert-selected-badge"
                style={[styles.checkBadge, { borderColor: palette.surface }]}
              >
                <MaterialIcons name="check" size={12} color={white} />
              </View>
            )}
          </View>
          <View style={styles.expertColumn}>
            <Text style={tc(palette, 16, { w: 900 })}>{name}</Text>
            <Text {...lineLimit(2)} style={[tMuted(palette, 12.5), styles.top4]}>
              {expert.specialty}
            </Text>
            <View style={styles.miniChips}>
              <MiniChip icon="timer" text={`${expert.durationMin} دقيقة`} />
              <MiniChip icon="videocam" text="مباشر" />
            </View>
          </View>
          <View style={styles.expertEnd}>
            <View style={styles.freeTag}>
              <Text style={cairo(freeColor, 12, { w: 900 })}>مجاني</Text>
            </View>
            <Animated.View style={[styles.top10, { transform: [{ rotate }] }]}>
              <MaterialIcons
                name="keyboard-arrow-down"
                size={22}
                color={selected ? gold : palette.textDim}
              />
            </Animated.View>
          </View>
        </Animated.View>
      </View>
    </Pressable>
  );
}

/**
 * Sized by its content and free of state; the text arrives ready-made, as with the duration, which
 * ExpertCard joins to its unit first.
 */
export function MiniChip({ icon, text }: { icon: IconName; text: string }) {
  const palette = usePalette();
  return (
    <View
      style={[
        styles.miniChip,
        { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
      ]}
    >
      <MaterialIcons name={icon} size={12} color={darkGold} />
      <Text style={cairo(palette.textMuted, 11, { w: 700 })}>{text}</Text>
    </View>
  );
}

/**
 * Keep the linked sizes together: the expert radius of 20 matches the `radius` of the card's
 * layers, and 29 is half of the avatar's 58, as its layers expect. The 22-unit badge sits 2
 * outside the avatar's box and so covers 20 by 20 of its corner. expertColumn has flex 1, so it
 * takes the width left between the avatar and the price tag, and long texts wrap there.
 */
const styles = StyleSheet.create({
  expert: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16 },
  avatar: { width: 58, height: 58 },
  avatarRing: { borderWidth: 2.5, borderColor: lightGold },
  avatarCircle: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // over the lower left edge, 2 units outside the circle
  checkBadge: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    backgroundColor: successGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expertColumn: { flex: 1, marginStart: 14 },
  top4: { marginTop: 4 },
  top10: { marginTop: 10 },
  miniChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  miniChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  expertEnd: { marginStart: 8, alignItems: 'flex-end' },
  freeTag: {
    borderRadius: 99,
    borderWidth: 1,
    borderColor: withOpacity(successGreen, 0.3),
    backgroundColor: withOpacity(successGreen, 0.12),
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
