import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { tc } from '../../core/theme';
import { useSvc } from '../sv_theme';
import { LogoMark } from './brand';
import { nativeDriver, useAnimatedValue } from './motion';

// The pulse lives apart from the brand mark: the mark is on the browser's first
// screen, which has no animation library.
const PULSE_MS = 1100;

export function BrandLoader({ label }: { label?: string }) {
  const palette = useSvc();
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    const ease = Easing.bezier(0.42, 0, 0.58, 1);
    const leg = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: ease,
        useNativeDriver: nativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.04] });
  return (
    <View style={styles.loader} accessibilityRole="progressbar" accessibilityLabel={label}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <LogoMark size={52} />
      </Animated.View>
      {label !== undefined && (
        <Text style={[tc(palette, 13, { c: palette.textMuted }), styles.loaderLabel]}>{label}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center', justifyContent: 'center' },
  loaderLabel: { marginTop: 14, textAlign: 'center' },
});
