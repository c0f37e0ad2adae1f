/*
 * Small presentational pieces shared by pages: a badge, an empty or error placeholder, a section
 * heading and a dollar amount. They keep no state; colours are read from the current palette or
 * look at render time, while sizes and spacing sit in one style sheet at the end. Optional parts
 * are left out entirely when not given, together with their spacing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cairo, gold, goldGradient, goldText, mont, tc, withOpacity } from '../../core/theme';
import { usePalette } from './sv_theme';
import type { IconName } from './helpers';
import { useLookColor } from './look_color';

export function GoldBadge({ label }: { label: string }) {
  // Picks the shade of the gold text for the current look, whereas the badge's border and fill use
  // fixed translucent golds from the style sheet.
  const color = useLookColor(goldText);
  return (
    <View style={styles.badge}>
      <Text style={cairo(color, 11.5, { w: 700 })}>{label}</Text>
    </View>
  );
}

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still renders a text element with its top
   * margin.
   */
  subtitle?: string;
  /** Usually a GoldButton (retry, or the way on). */
  action?: React.ReactNode;
};

/** The placeholder of an empty list, a load error or a final state. */
export function EmptyState({ icon, title, subtitle, action }: EmptyStateProps) {
  const palette = usePalette();
  return (
    <View style={styles.empty}>
      <View
        style={[
          styles.emptyIcon,
          { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
        ]}
      >
        <MaterialIcons name={icon} size={28} color={palette.textDim} />
      </View>
      <Text style={[tc(palette, 16), styles.centred, styles.emptyTitle]}>{title}</Text>
      {subtitle !== undefined && (
        <Text
          style={[tc(palette, 13, { c: palette.textMuted }), styles.centred, styles.emptySubtitle]}
        >
          {subtitle}
        </Text>
      )}
      {action !== undefined && <View style={styles.emptyAction}>{action}</View>}
    </View>
  );
}

/**
 * Only the title carries the header role, so a screen reader announces the subtitle as ordinary
 * text. The title may shrink and wrap beside the gold bar, which keeps its fixed width.
 */
export function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.section}>
      <View style={styles.sectionRow}>
        <LinearGradient {...goldGradient} style={styles.sectionBar} />
        <Text
          accessibilityRole="header"
          style={[tc(palette, 21, { w: 900 }), styles.centred, styles.shrink]}
        >
          {title}
        </Text>
      </View>
      {subtitle !== undefined && (
        <Text
          style={[
            cairo(palette.textMuted, 13.5, { w: 600, h: 1.6 }),
            styles.centred,
            styles.sectionSubtitle,
          ]}
        >
          {subtitle}
        </Text>
      )}
    </View>
  );
}

/** "$120" for whole amounts, "$19.90" otherwise. */
export function formatMoney(amount: number): string {
  // The test looks at the amount before rounding: 120 gives $120 and 19.9 gives $19.90, but 19.999
  // is not whole and gives $20.00 rather than $20.
  return amount === Math.round(amount) ? `$${amount.toFixed(0)}` : `$${amount.toFixed(2)}`;
}

/**
 * The size is the font size; strike draws a dimmed line through the amount without changing the
 * text's own colour.
 */
export type MoneyProps = { amount: number; size?: number; strike?: boolean };

/** An amount in dollars, always left to right. */
export function Money({ amount, size = 14, strike = false }: MoneyProps) {
  const palette = usePalette();
  // The forced direction keeps the dollar sign in front of the digits even inside a right-to-left
  // page.
  return (
    <Text
      style={[
        mont(size, { c: palette.text, w: 900 }),
        styles.ltr,
        strike && { textDecorationLine: 'line-through', textDecorationColor: palette.textDim },
      ]}
    >
      {formatMoney(amount)}
    </Text>
  );
}

/**
 * The badge aligns itself to the start so that it hugs its label instead of stretching across a
 * column. The icon circle's radius is half its side, 32 of 64, so both must change together.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  centred: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 99,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.35),
    backgroundColor: withOpacity(gold, 0.12),
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  empty: { padding: 32, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 16 },
  emptySubtitle: { marginTop: 6 },
  emptyAction: { marginTop: 18 },
  section: { alignItems: 'center' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  sectionBar: { width: 4, height: 22, borderRadius: 2 },
  sectionSubtitle: { marginTop: 6 },
});
