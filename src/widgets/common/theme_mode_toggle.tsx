/*
 * Draws the light and dark options as a radio group and marks the one whose mode the theme context
 * reports. A press on the other option goes to themeController; SvThemeProvider listens to that
 * controller and hands the new mode down, so the selection returns as a prop and no option keeps
 * it itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { cairo, goldGradient, ink, SV, type ThemeMode } from '../../core/theme';
import { themeController } from '../../core/theme_controller';
import { usePalette, useThemeMode } from './sv_theme';
import { useTween } from './motion';
import type { IconName } from './helpers';

const SWITCH_MS = 180;

/**
 * The icon's colour is an animated value, which only a wrapped component can take in its style.
 */
const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/** The light and dark choice of the appearance sheet. */
export function ThemeModeToggle() {
  const palette = usePalette();
  // The mode flips at once while the palette follows frame by frame, so the mark moves on the
  // first render after a switch.
  const mode = useThemeMode();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[
        styles.frame,
        { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
      ]}
    >
      <ModeOption mode="light" label="فاتح" icon="light-mode" selected={mode === 'light'} />
      <ModeOption mode="dark" label="داكن" icon="dark-mode" selected={mode === 'dark'} />
    </View>
  );
}

type ModeOptionProps = { mode: ThemeMode; label: string; icon: IconName; selected: boolean };

function ModeOption({ mode, label, icon, selected }: ModeOptionProps) {
  const palette = usePalette();
  // One value drives the gold fill's opacity and the colour of icon and label, so they cross
  // together: at 0.5 the fill is half shown and the colour is midway between muted and ink.
  const on = useTween(selected ? 1 : 0, SWITCH_MS);
  const color = on.interpolate({ inputRange: [0, 1], outputRange: [palette.textMuted, ink] });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      // the browser build reads the ARIA props, not accessibilityState
      aria-checked={selected}
      onPress={() => {
        // A tap on the option already selected never reaches the controller. The result of setMode
        // is not awaited.
        if (!selected) void themeController.setMode(mode);
      }}
      style={styles.option}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: on }]}>
        <LinearGradient {...goldGradient} style={styles.optionFill} />
      </Animated.View>
      <AnimatedIcon name={icon} size={18} style={{ color }} />
      <Animated.Text style={[cairo(palette.textMuted, 14, { w: 700 }), { color }]}>
        {label}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 14, borderWidth: 1 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: SV.rSm,
    overflow: 'hidden',
  },
  optionFill: { flex: 1, borderRadius: SV.rSm },
});
