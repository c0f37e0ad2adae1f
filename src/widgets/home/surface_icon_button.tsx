// A square icon button on the card surface: the home header's gift and bell,
// the testimonials' arrows.
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { IconName } from '../common';
import { cardLook } from '../common/card_look';
import { usePalette } from '../common/sv_theme';

export type SurfaceIconButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  size: number;
  radius: number;
  /** Stands off the page with the card's shadow. */
  raised?: boolean;
  pressedOpacity: number;
  /** Drawn over the icon (a dot, a badge). */
  children?: ReactNode;
};

export function SurfaceIconButton({
  icon,
  label,
  onPress,
  size,
  radius,
  raised = false,
  pressedOpacity,
  children,
}: SurfaceIconButtonProps) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: radius },
        raised
          ? cardLook(palette)
          : { backgroundColor: palette.surface, borderColor: palette.border },
        pressed && { opacity: pressedOpacity },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={palette.text} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
