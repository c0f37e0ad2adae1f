// The trading pages' risk notice.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { riskRed, tMuted } from '../../core/theme';
import { GlassPanel, type IconName } from '../common';
import { usePalette } from '../common/sv_theme';

export type RiskNoticeProps = { text: string; icon?: IconName; insets: number };

/**
 * The icon may be replaced but stays in the risk red. There is no default for insets, so each
 * caller chooses the value handed to the panel.
 */
export function RiskNotice({ text, icon = 'info-outline', insets }: RiskNoticeProps) {
  const palette = usePalette();
  return (
    <GlassPanel insets={insets} blur={14}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={18} color={riskRed} />
        <Text style={[tMuted(palette, 12.5, { w: 700 }), styles.flexText]}>{text}</Text>
      </View>
    </GlassPanel>
  );
}

/**
 * flexText gives the text the width left beside the icon, so a long notice wraps inside the panel
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flexText: { flex: 1 },
});
