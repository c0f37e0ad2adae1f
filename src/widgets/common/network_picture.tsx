// A picture from the network, and the gradient tile that stands in for it.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Gradient } from '../../core/theme';
import type { IconName } from './helpers';

/** A network picture that gives way to `fallback` when its address is empty or it fails to load. */
export function NetworkPicture({
  url,
  fallback,
  style,
}: {
  url: string;
  fallback: React.ReactNode;
  style: StyleProp<ViewStyle>;
}) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <>{fallback}</>;
  return (
    <View style={[style, styles.clip]}>
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

export type IconTileProps = {
  gradient: Gradient;
  icon: IconName;
  iconSize: number;
  iconColor: string;
  style: StyleProp<ViewStyle>;
};

/** A gradient square or block with one centred icon: the stand-in for a missing picture. */
export function IconTile({ gradient, icon, iconSize, iconColor, style }: IconTileProps) {
  return (
    <LinearGradient {...gradient} style={[styles.centred, style]}>
      <MaterialIcons name={icon} size={iconSize} color={iconColor} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
