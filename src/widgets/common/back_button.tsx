import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { SV, withOpacity } from '../../core/theme';
import { canPop, pop } from '../../navigation/navigator';
import { usePalette } from './sv_theme';

export type SvBackButtonProps = {
  /** Without it the button closes the current page, when there is one below. */
  onTap?: () => void;
  fill?: string;
  borderColor?: string;
  iconColor?: string;
};

/** The leading item of an app bar. */
export function SvBackButton({ onTap, fill, borderColor, iconColor }: SvBackButtonProps) {
  const palette = usePalette();
  const color = iconColor ?? palette.text;
  const back = () => {
    if (onTap) onTap();
    else if (canPop()) pop();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      onPress={back}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: fill ?? palette.surfaceRaised,
          borderColor: borderColor ?? palette.divider,
        },
        pressed && styles.pressed,
      ]}
    >
      {/* the app is right to left, where "back" points to the right */}
      <MaterialIcons name="arrow-forward" size={18} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    marginStart: 10,
    borderRadius: SV.rInput,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
