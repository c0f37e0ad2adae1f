import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { gold, goldGradient, ink, mont, SV, tc } from '../../core/theme';
import { useSvc } from '../sv_theme';
import { nativeDriver, useAnimatedValue } from './motion';

const PRODUCT_WORD = 'SARVENA';
/** The letter of the monogram: the initial of the product name. */
export const MONOGRAM = PRODUCT_WORD[0];

const logo = require('../../../assets/logo.png');
/** Corner radius of the mark, as a fraction of its size (the picture has the same corners). */
const LOGO_CORNER = 0.28;

export function LogoMark({ size, glow = false }: { size: number; glow?: boolean }) {
  const [missing, setMissing] = useState(false);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Sarvena Hub"
      style={[
        { width: size, height: size },
        // the glow follows the rounded corners of the mark, not its square box
        glow && [SV.goldGlow(0.35), { borderRadius: LOGO_CORNER * size }],
      ]}
    >
      {missing ? (
        <LinearGradient
          testID="logo-monogram"
          {...goldGradient}
          style={[styles.monogram, { borderRadius: LOGO_CORNER * size }]}
        >
          <Text style={[mont(0.5 * size, { c: ink, w: 900 }), styles.ltr]}>{MONOGRAM}</Text>
        </LinearGradient>
      ) : (
        <Image
          testID="logo-image"
          source={logo}
          resizeMode="contain"
          style={styles.fill}
          onError={() => setMissing(true)}
        />
      )}
    </View>
  );
}

/** "SARVENA HUB" on one line, always left to right. */
export function Wordmark({ size }: { size: number }) {
  const palette = useSvc();
  return (
    <Text
      numberOfLines={1}
      accessibilityLabel="SARVENA HUB"
      style={[mont(size, { c: palette.text, w: 900, ls: 1.5 }), styles.ltr]}
    >
      {PRODUCT_WORD}
      <Text style={{ color: gold }}> HUB</Text>
    </Text>
  );
}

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
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  fill: { width: '100%', height: '100%' },
  monogram: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { alignItems: 'center', justifyContent: 'center' },
  loaderLabel: { marginTop: 14, textAlign: 'center' },
});
