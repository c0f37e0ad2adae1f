// A signal channel or a copy-trading program in its list.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TradingService } from '../../core/trading';
import { tDim, tMuted, withOpacity } from '../../core/theme';
import { GlassPanel, lineLimit, type IconName } from '../common';
import { usePalette } from '../common/sv_theme';

import type { Fallback } from './service_cover';
import { IconTile } from '../common/icon_tile';
import { NetworkPicture } from '../common/network_picture';
import { NameRow } from './info_block';

/**
 * The icon also serves as the React key in the card's counter row, so the counters of one card
 * must have different icons.
 */
export type Counter = { icon: IconName; text: string };

export type ServiceCardProps = {
  record: TradingService;
  /**
   * An empty array leaves out the whole row, along with its top margin.
   */
  counters: Counter[];
  /**
   * Carries neither size nor style, because the card sets both: an icon of 30 in the thumbnail's
   * box. The same value can thus also serve the cover, which draws it larger.
   */
  fallback: Fallback;
  onTap: () => void;
};

/** A channel or program in its list: thumbnail, name, badge, two lines of description, counters. */
export function ServiceCard({ record, counters, fallback, onTap }: ServiceCardProps) {
  const palette = usePalette();
  const { name } = record;
  // The whole card is one button, read out by the record's name. The picture and its fallback
  // share the thumb style, so the text beside them does not shift when one stands in for the
  // other. The description is cut at two lines, which limits how far a long one can stretch the
  // card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      android_ripple={{ color: withOpacity(palette.text, 0.08) }}
      style={styles.inkArea}
    >
      <GlassPanel insets={18} blur={14}>
        <View style={styles.cardRow}>
          <NetworkPicture
            url={record.imageUrl}
            style={styles.thumb}
            fallback={<IconTile {...fallback} iconSize={30} style={styles.thumb} />}
          />
          <View style={styles.cardColumn}>
            <NameRow name={name} size={16} subscribed={record.subscribed} />
            <Text {...lineLimit(2)} style={[tMuted(palette, 12.5), styles.cardDescription]}>
              {record.description}
            </Text>
            {counters.length > 0 && (
              <View style={styles.counters}>
                {counters.map((c) => (
                  <View key={c.icon} style={styles.counter}>
                    <MaterialIcons name={c.icon} size={14} color={palette.textDim} />
                    <Text style={tDim(palette, 11, { w: 700 })}>{c.text}</Text>
                  </View>
                ))}
              </View>
            )}
          </View>
          <MaterialIcons name="chevron-left" size={22} color={palette.textDim} />
        </View>
      </GlassPanel>
    </Pressable>
  );
}

/**
 * inkArea clips the press ripple to rounded corners. cardColumn takes the width left by the fixed
 * parts: in a row 300 wide, 300 - 72 (thumbnail) - 22 (chevron) - 14 - 8 (margins) = 184. Counters
 * that do not fit on one line wrap to the next, 12 apart.
 */
const styles = StyleSheet.create({
  inkArea: { borderRadius: 20, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 72, height: 72, borderRadius: 14 },
  cardColumn: { flex: 1, marginStart: 14, marginEnd: 8 },
  cardDescription: { marginTop: 6 },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
