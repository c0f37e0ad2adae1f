/*
 * Draws the bordered, rounded boxes that hold content, in colours read from the current palette on
 * each render. A panel builds one box style and either puts it on a plain view or, when it has a
 * tap handler, passes it to a pressable version that fades it toward a hover fill and border. The
 * glass version stands apart: it stacks a translucent fill over a backdrop blur. All of them turn
 * inner spacing into a style the same way and share one corner radius.
 */
import { BlurView } from 'expo-blur';
import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { gold, SV, withOpacity } from '../../core/theme';
import { usePalette, useThemeMode } from './sv_theme';
import { standardEase, useAnimatedValue } from './motion';

/** Inner spacing: the same on every side, or per side. */
export type Insets =
  | number
  | Pick<
      ViewStyle,
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingStart'
      | 'paddingEnd'
    >;

export function insetsStyle(insets: Insets): ViewStyle {
  return typeof insets === 'number' ? { padding: insets } : insets;
}

type PanelBase = {
  children: React.ReactNode;
  insets?: Insets;
  /** Fill; the palette's surface by default. */
  color?: string;
  /** Outer layout only (margins, width, flex). */
  style?: StyleProp<ViewStyle>;
};

/**
 * The union ties the two props together: passing onTap without an accessibilityLabel fails to
 * type-check, so a pressable panel cannot end up without a name for screen readers.
 */
export type PanelProps = PanelBase &
  ({ onTap: () => void; accessibilityLabel: string } | { onTap?: undefined });

const HOVER_MS = 180;

export function Panel(props: PanelProps) {
  const palette = usePalette();
  const { children, insets = 16, color = palette.surface, style } = props;
  // The caller's `style` stays out of this array because a tappable panel needs the two apart:
  // layout goes on the outer Pressable, the box on the animated view inside it.
  const box = [
    styles.panel,
    palette.cardShadow,
    insetsStyle(insets),
    { backgroundColor: withOpacity(color, palette.panelOpacity), borderColor: palette.border },
  ];
  // Here one view carries both, with `style` last, so a caller's value wins over the box's own.
  if (!props.onTap) return <View style={[box, style]}>{children}</View>;
  return (
    <TappablePanel
      onTap={props.onTap}
      accessibilityLabel={props.accessibilityLabel}
      style={style}
      box={box}
      fill={withOpacity(color, palette.panelHoverOpacity)}
      border={withOpacity(gold, 0.55)}
    >
      {children}
    </TappablePanel>
  );
}

type TappablePanelProps = {
  children: React.ReactNode;
  onTap: () => void;
  accessibilityLabel: string;
  style: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  /** Fill and border while the pointer is over it. */
  fill: string;
  border: string;
};

/**
 * One hover value running from 0 to 1 drives fill, border and scale together, so they cannot drift
 * apart. The press dimming comes from the Pressable's own state instead and applies at once.
 */
function TappablePanel({
  children,
  onTap,
  accessibilityLabel,
  style,
  box,
  fill,
  border,
}: TappablePanelProps) {
  const hover = useAnimatedValue(0);
  // Interpolation needs the resting colours as plain strings, and `box` is a nested style array,
  // so it is flattened to read the final backgroundColor and borderColor.
  const flat = StyleSheet.flatten(box);
  // Starting a timing on a value stops the one already running on it and continues from where it
  // stands, so a pointer that leaves halfway fades back without a jump.
  const to = (toValue: number) =>
    // colours cannot use the native driver
    Animated.timing(hover, {
      toValue,
      duration: HOVER_MS,
      easing: standardEase,
      useNativeDriver: false,
    }).start();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      onHoverIn={() => to(1)}
      onHoverOut={() => to(0)}
      style={[styles.pointer, style]}
    >
      {({ pressed }) => (
        <Animated.View
          style={[
            flat,
            styles.fill,
            {
              backgroundColor: hover.interpolate({
                inputRange: [0, 1],
                outputRange: [String(flat.backgroundColor), fill],
              }),
              borderColor: hover.interpolate({
                inputRange: [0, 1],
                outputRange: [String(flat.borderColor), border],
              }),
              transform: [
                { scale: hover.interpolate({ inputRange: [0, 1], outputRange: [1, 1.005] }) },
              ],
            },
            pressed && styles.pressed,
          ]}
        >
          {children}
        </Animated.View>
      )}
    </Pressable>
  );
}

export type GlassPanelProps = {
  children: React.ReactNode;
  insets?: Insets;
  /** Backdrop blur strength. */
  blur?: number;
  style?: StyleProp<ViewStyle>;
};

/** expo-blur's intensity for `pixels` of blur (it draws intensity / 5 pixels in the browser). */
export const blurIntensity = (pixels: number) => Math.min(100, pixels * 5);

/**
 * The default blur of 14 becomes an intensity of 70; from 20 up the intensity stays at 100. The
 * blur view comes first so that the translucent box and its children paint over it, and the outer
 * view's hidden overflow clips the blur to the rounded corners.
 */
export function GlassPanel({ children, insets = 16, blur = 14, style }: GlassPanelProps) {
  const palette = usePalette();
  const mode = useThemeMode();
  return (
    <View style={[styles.glass, palette.cardShadow, style]}>
      <BlurView
        intensity={blurIntensity(blur)}
        tint={mode === 'dark' ? 'dark' : 'light'}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.glassBox,
          insetsStyle(insets),
          {
            backgroundColor: withOpacity(palette.surface, palette.panelOpacity),
            borderColor: palette.border,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: SV.rCard, borderWidth: 1 },
  pointer: { cursor: 'pointer' },
  fill: { flexGrow: 1 },
  pressed: { opacity: 0.9 },
  glass: { borderRadius: SV.rCard, overflow: 'hidden' },
  glassBox: { borderRadius: SV.rCard, borderWidth: 1 },
});
