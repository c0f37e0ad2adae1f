// The navy bar of the member's four figures.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, cairo, gold, mont, shadowStyle, SV, white, withOpacity } from '../../core/theme';
import type { IconName } from '../common';

/**
 * Shared by the bar's background and its shadow, so the two change colour together.
 */
const navy = argb(0xff0b1a2e);

/**
 * The value is text because the rating is written out as '4.8' while the counts are converted with
 * String.
 */
type Stat = { icon: IconName; value: string; label: string };

/**
 * The three props are numbers, so memo's shallow comparison skips a render whenever the figures
 * are unchanged, even if the parent redraws.
 */
export const HubStatsBar = memo(function HubStatsBar({
  usedServices,
  lessonsDone,
  daysLeft,
}: {
  usedServices: number;
  lessonsDone: number;
  daysLeft: number;
}) {
  // The order here is the order on screen. Each label also serves as the React key, so two figures
  // must not share one. A divider goes before each entry but the first, giving three dividers for
  // these four figures.
  const stats: Stat[] = [
    { icon: 'star', value: '4.8', label: 'تقييمك' },
    { icon: 'description', value: String(usedServices), label: 'خدمات مستخدمة' },
    { icon: 'emoji-events', value: String(lessonsDone), label: 'إنجازات' },
    { icon: 'calendar-month', value: String(daysLeft), label: 'أيام متبقية' },
  ];
  return (
    <View style={styles.stats}>
      {stats.map((stat, i) => (
        <React.Fragment key={stat.label}>
          {i > 0 && <View style={styles.statsDivider} />}
          <View style={styles.stat} role="group" accessibilityLabel={`${stat.label} ${stat.value}`}>
            <MaterialIcons name={stat.icon} size={22} color={gold} />
            <Text style={[mont(17, { c: white, w: 800 }), styles.ltr]}>{stat.value}</Text>
            <Text style={[cairo(withOpacity(white, 0.72), 11.5), styles.centred]}>
              {stat.label}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

/**
 * The ltr style keeps a figure such as 4.8 reading left to right inside a right-to-left layout.
 * The dividers set only a width and get their height from the row's "stretch" alignment; centring
 * the row's items would collapse them.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  centred: { textAlign: 'center' },
  stats: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: navy,
    borderRadius: SV.rCard,
    paddingVertical: 16,
    ...shadowStyle([{ color: withOpacity(navy, 0.35), dx: 0, dy: 10, blur: 24 }]),
  },
  stat: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  statsDivider: { width: 1, backgroundColor: withOpacity(white, 0.12) },
});
