// The "ماذا ستحصل عليه؟" card of the consultation page.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { cairo, darkGold, gold, goldIcon, tc, withOpacity } from '../../core/theme';
import { useLookColor, type IconName } from '../common';
import { cardLook } from '../common/card_look';
import { usePalette } from '../common/sv_theme';

/**
 * The rows appear in this order, and `text` is also the React key, so two gains must not share the
 * same wording.
 */
const GAINS: { icon: IconName; text: string }[] = [
  { icon: 'psychology', text: 'تشخيص وضعك الحالي في السوق' },
  { icon: 'insights', text: 'نقاط قوة وضعف في أسلوبك' },
  { icon: 'flag', text: 'خطوات عملية واضحة بعد الجلسة' },
  { icon: 'verified-user', text: 'خصوصية تامة — جلستك لك وحدك' },
];

/**
 * Takes no props: the card shows the same fixed list whatever the state of the booking.
 */
export function WhatYouGet() {
  const palette = usePalette();
  // Colours the header's star alone; the row icons use the fixed `darkGold` on a faint gold tile.
  const goldColor = useLookColor(goldIcon);
  return (
    <View style={[styles.gains, cardLook(palette)]}>
      <View style={styles.gainsHeader}>
        <MaterialIcons name="auto-awesome" size={18} color={goldColor} />
        <Text style={tc(palette, 15, { w: 900 })}>ماذا ستحصل عليه؟</Text>
      </View>
      {GAINS.map(({ icon, text }) => (
        <View key={text} style={styles.gain}>
          <View style={styles.gainIcon}>
            <MaterialIcons name={icon} size={15} color={darkGold} />
          </View>
          <Text style={[cairo(palette.text, 13, { w: 600 }), styles.gainText]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A gain is aligned to the top of its row, so when its text wraps the icon stays beside the first
 * line; the text's top margin of 4 lowers that line towards the middle of the 28-unit tile. The
 * last row keeps its bottom margin too, which leaves 10 + 18 = 28 units under the list.
 */
const styles = StyleSheet.create({
  gains: { borderRadius: 18, borderWidth: 1, padding: 18 },
  gainsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  gain: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  gainIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: withOpacity(gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gainText: { flex: 1, marginStart: 10, marginTop: 4 },
});
