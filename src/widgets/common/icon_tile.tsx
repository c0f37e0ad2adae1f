import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { goldGradient, ink, type Gradient } from '../../core/theme';
import type { IconName } from './helpers';

export type IconTileProps = {
  /** The app's gold, with an ink icon, unless told otherwise. */
  gradient?: Gradient;
  icon: IconName;
  iconSize: number;
  iconColor?: string;
  /** Its size, corners and glow. */
  style: StyleProp<ViewStyle>;
};

/** A gradient tile with one centred icon: a badge, or the stand-in for a missing picture. */
export function IconTile({
  gradient = goldGradient,
  icon,
  iconSize,
  iconColor = ink,
  style,
}: IconTileProps) {
  return (
    <LinearGradient {...gradient} style={[styles.centred, style]}>
      <MaterialIcons name={icon} size={iconSize} color={iconColor} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
