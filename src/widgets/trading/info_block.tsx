// A channel's or a program's name with its "مشترك" badge, and the detail page's
// block of name and description.
import { StyleSheet, Text, View } from 'react-native';

import type { TradingService } from '../../core/trading';
import { cairo, tc } from '../../core/theme';
import { GlassPanel, GoldBadge } from '../common';
import { usePalette } from '../common/sv_theme';

export const SUBSCRIBED = 'مشترك';

/** The name, taking the width, and the "مشترك" badge when subscribed. */
export function NameRow({
  name,
  size,
  subscribed,
}: {
  name: string;
  size: number;
  subscribed: boolean;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Text style={[tc(palette, size, { w: 900 }), styles.flexText]}>{name}</Text>
      {subscribed && <GoldBadge label={SUBSCRIBED} />}
    </View>
  );
}

/** The detail page's name, badge and description panel. */
export function InfoBlock({ record, insets }: { record: TradingService; insets: number }) {
  const palette = usePalette();
  const { description } = record;
  return (
    <GlassPanel insets={insets} blur={14}>
      <NameRow name={record.name} size={22} subscribed={record.subscribed} />
      {description !== '' && (
        <Text style={[cairo(palette.textMuted, 14, { w: 600, h: 1.7 }), styles.infoDescription]}>
          {description}
        </Text>
      )}
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flexText: { flex: 1 },
  infoDescription: { marginTop: 10 },
});
