/*
 * Draws two buttons: a filled one with a gradient, a busy state and animated feedback, and a plain
 * outlined one. In the filled button a single `enabled` flag, derived from the action and the
 * loading state, decides opacity, shadow, accessibility state and whether presses do anything. Two
 * animated values on the outer box, scale and opacity, carry the feedback and share one timing
 * helper. The outlined button has no disabled state and relies on the pressed state that Pressable
 * reports.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cairo,
  goldGradient,
  ink,
  lightGold,
  nightGradient,
  SV,
  white,
  withOpacity,
} from '../../core/theme';
import { usePalette } from './sv_theme';
import type { IconName } from './helpers';
import { lineLimit } from './text_wrap';
import { nativeDriver, standardEase, useAnimatedValue, useOnChange } from './motion';

export type GoldButtonProps = {
  label: string;
  /** Without it the button is disabled. */
  onTap?: () => void;
  /**
   * Shows a spinner in place of the icon and label, and blocks the action even when `onTap` is
   * given.
   */
  loading?: boolean;
  /** Fill the available width instead of wrapping the content. */
  expand?: boolean;
  icon?: IconName;
  /** Gold look when on (the default), night look when off. */
  gold?: boolean;
};

const LABEL_SIZE = 14.5;
/**
 * Length in milliseconds of both the press scale and the fade between enabled and disabled.
 */
const PRESS_MS = 180;

export function GoldButton({
  label,
  onTap,
  loading = false,
  expand = false,
  icon,
  gold = true,
}: GoldButtonProps) {
  const palette = usePalette();
  const enabled = onTap !== undefined && !loading;
  const scale = useAnimatedValue(1);
  // Starting at the value that fits the first render means a button that mounts disabled is drawn
  // at 0.55 at once, with no fade.
  const opacity = useAnimatedValue(enabled ? 1 : 0.55);

  // Runs from wherever the value is now. Starting a new animation on a value stops the one before
  // it, so a release halfway through the shrink turns back from that point.
  const animate = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: PRESS_MS,
      easing: standardEase,
      useNativeDriver: nativeDriver,
    }).start();

  // The opacity value is set only once, at mount, so later changes of `enabled` have to be
  // animated here.
  useOnChange(enabled, () => {
    animate(opacity, enabled ? 1 : 0.55);
    // a button that becomes disabled mid-press springs back
    if (!enabled) animate(scale, 1);
  });

  const foreground = gold ? ink : white;
  const shadow = enabled ? (gold ? SV.goldGlow(0.35) : palette.cardShadow) : null;
  // Its line height is also the minimum height of the content row, so the row stays at least one
  // text line tall when the spinner replaces the label.
  const label_ = cairo(foreground, LABEL_SIZE, { w: 700 });

  return (
    <Animated.View
      style={[expand ? styles.expand : styles.wrap, { opacity, transform: [{ scale }] }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        // the browser build reads the ARIA props, not accessibilityState
        aria-disabled={!enabled}
        aria-busy={loading}
        onPressIn={() => {
          // The Pressable is not given `disabled`, so its handlers still run on a disabled button;
          // this check and the one in `onPress` hold them back. `onPressOut` needs none, as
          // returning to 1 is right in either state.
          if (enabled) animate(scale, 0.97);
        }}
        onPressOut={() => animate(scale, 1)}
        onPress={() => {
          // `enabled` is true only when `onTap` is defined, so the call needs no check of its own.
          if (enabled) onTap();
        }}
      >
        <LinearGradient {...(gold ? goldGradient : nightGradient)} style={[styles.box, shadow]}>
          <View style={[styles.content, { minHeight: label_.lineHeight }]}>
            {loading ? (
              <ActivityIndicator testID="gold-button-spinner" size={18} color={foreground} />
            ) : (
              <>
                {icon && <MaterialIcons name={icon} size={18} color={gold ? ink : lightGold} />}
                <Text {...lineLimit(1)} style={[label_, styles.label]}>
                  {label}
                </Text>
              </>
            )}
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

export type GhostButtonProps = {
  label: string;
  onTap: () => void;
  icon: IconName;
  /** Text and icon colour. */
  color: string;
};

/**
 * `onTap` is required and is passed straight to the Pressable. Feedback is a ripple on Android,
 * tinted with the button's own colour, plus a drop to 0.85 opacity while pressed.
 */
export function GhostButton({ label, onTap, icon, color }: GhostButtonProps) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={({ pressed }) => [
        styles.ghost,
        { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
        pressed && styles.ghostPressed,
      ]}
    >
      <MaterialIcons name={icon} size={17} color={color} />
      <Text numberOfLines={1} style={cairo(color, 14, { w: 600 })}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flexShrink` on the label lets a long text give way to the icon within the row, and `overflow:
 * 'hidden'` on the outlined button clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', maxWidth: '100%' },
  expand: { alignSelf: 'stretch' },
  box: { borderRadius: SV.rInput, paddingHorizontal: 22, paddingVertical: 14 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { flexShrink: 1, textAlign: 'center' },
  ghost: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: SV.rInput,
    paddingHorizontal: 18,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  ghostPressed: { opacity: 0.85 },
});
