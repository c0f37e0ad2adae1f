import { LinearGradient } from 'expo-linear-gradient';
import type React from 'react';
import { StyleSheet } from 'react-native';

import { usePalette } from './sv_theme';

/** The page backdrop: white in the light look, the palette's gradient in the dark one. */
export function AppBackground({ children }: { children: React.ReactNode }) {
  const { backgroundGradient } = usePalette();
  return (
    <LinearGradient {...backgroundGradient} style={styles.fill}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
