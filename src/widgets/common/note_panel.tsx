/*
 * Draws an icon beside a muted text on a glass panel, taking the text's style from the palette and
 * the icon's colour from the look in force.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { goldIcon, tMuted } from '../../core/theme';
import type { IconName } from './helpers';
import { useLookColor } from './look_color';
import { GlassPanel } from './panels';
import { usePalette } from './sv_theme';

/** A page's closing note on glass, after a gold icon (the contact and profile pages). */
export function NotePanel({ icon, text }: { icon: IconName; text: string }) {
  const palette = usePalette();
  const goldColor = useLookColor(goldIcon);
  return (
    <GlassPanel>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={20} color={goldColor} />
        <Text style={[tMuted(palette, 13), styles.text]}>{text}</Text>
      </View>
    </GlassPanel>
  );
}

/**
 * The text takes the width left beside the icon, so a long note wraps within the panel.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
