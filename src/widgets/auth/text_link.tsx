// A text-only button.
import { Pressable, StyleSheet, Text } from 'react-native';

import { cairo, goldText } from '../../core/theme';
import { useLookColor } from '../common';

export type TextLinkProps = {
  label: string;
  onTap: () => void;
  /**
   * Blocks presses and is reported to screen readers, but leaves the colour alone; a caller that
   * wants a dimmed link passes its own colour, as ResendRow does while waiting.
   */
  disabled?: boolean;
  size?: number;
  weight?: number;
  color?: string;
};

/** A text-only button, in the gold text shade of the look unless told otherwise. */
export function TextLink({
  label,
  onTap,
  disabled = false,
  size = 13.5,
  weight = 900,
  color,
}: TextLinkProps) {
  // Read even when a colour is passed, because a hook has to run on every render.
  const goldColor = useLookColor(goldText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={cairo(color ?? goldColor, size, { w: weight })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 2 },
  pressed: { opacity: 0.6 },
});
