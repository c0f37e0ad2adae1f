// The framework floor: the splash's brand mark and nothing else, built with the
// app's own toolchain, to show what React Native for web and Expo cost before
// any of the app's code. Registered instead of the app by EXPO_PUBLIC_ROOT=floor.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { loadSplashFonts } from '../src/widgets/common/fonts';

const logo = require('../assets/logo.png');

function FloorRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loadSplashFonts().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View style={styles.page} dir="rtl">
      <Image source={logo} style={styles.logo} />
      <Text style={styles.word}>
        SARVENA<Text style={styles.hub}> HUB</Text>
      </Text>
      <Text style={styles.sub}>منصتك المالية المتكاملة</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logo: { width: 120, height: 120 },
  word: {
    marginTop: 24,
    fontFamily: 'Montserrat_900Black',
    fontSize: 24,
    letterSpacing: 1.5,
    color: '#12151B',
    writingDirection: 'ltr',
  },
  hub: { color: '#C9A227' },
  sub: { marginTop: 8, fontFamily: 'Cairo_600SemiBold', fontSize: 15, color: '#5C6370' },
});

export function registerFloor(): void {
  registerRootComponent(FloorRoot);
}
