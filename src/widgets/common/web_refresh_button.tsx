/*
 * Draws a refresh button in the browser and nothing elsewhere. The owner keeps the busy state and
 * does the refreshing: a press calls onPress, and while busy is true the button refuses presses,
 * dims, and shows a spinner in place of its icon.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { gold, SV } from '../../core/theme';
import { usePalette } from './sv_theme';

/** The browser's stand-in for pull-to-refresh; nothing on the phone, which has the gesture. */
export function WebRefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // Read before the platform check, because hooks have to run in the same order on every render.
  const palette = usePalette();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تحديث"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.refresh,
        { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
        (pressed || busy) && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={gold} />
      ) : (
        <MaterialIcons name="refresh" size={18} color={palette.textMuted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: SV.rInput,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
