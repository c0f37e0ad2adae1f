import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { gold, goldGradient, ink, mont, SV } from '../../core/theme';
import { usePalette } from './sv_theme';
import { lineLimit } from './text_wrap';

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
  const palette = usePalette();
  return (
    <Text
      {...lineLimit(1)}
      accessibilityLabel="SARVENA HUB"
      style={[mont(size, { c: palette.text, w: 900, ls: 1.5 }), styles.ltr]}
    >
      {PRODUCT_WORD}
      <Text style={{ color: gold }}> HUB</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  fill: { width: '100%', height: '100%' },
  monogram: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
