// A picture from the network, or what stands in for it.
import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
