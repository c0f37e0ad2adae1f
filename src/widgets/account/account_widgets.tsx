// The pieces of the account page that the profile page shares: the initial
// avatar, the status badge, the titled blocks and their rows.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountStatus } from '../../core/account';
import {
  cairo,
  gold,
  goldGradient,
  goldIcon,
  ink,
  mont,
  riskRed,
  successGreen,
  SV,
  tc,
  withOpacity,
  type SVColors,
} from '../../core/theme';
import { lineLimit, MONOGRAM, Panel, useLookColor, type IconName } from '../common';
import { usePalette } from '../common/sv_theme';

/** The first character of the name, or the logo's monogram letter for an empty name. */
export function avatarInitial(name: string): string {
  return Array.from(name.trim())[0] ?? MONOGRAM;
}

export function InitialAvatar({ name, size }: { name: string; size: number }) {
  const initial = avatarInitial(name);
  // the monogram is a Latin brand letter; a name's initial is set in Cairo
  const letter =
    name.trim() === ''
      ? mont(size * 0.42, { c: ink, w: 900 })
      : cairo(ink, size * 0.42, { w: 900, h: 1.2 });
  return (
    <LinearGradient
      {...goldGradient}
      accessibilityRole="image"
      accessibilityLabel={`الصورة الرمزية ${initial}`}
      style={[
        styles.avatar,
        SV.goldGlow(0.2),
        { width: size, height: size, borderRadius: size / 2 },
      ]}
    >
      <Text style={letter}>{initial}</Text>
    </LinearGradient>
  );
}

export type BadgeLook = { label: string; color: string };

/** The badge for a status; one the table does not know shows the backend's word for it. */
export function statusBadgeLook(
  status: AccountStatus,
  statusText: string,
  palette: SVColors,
): BadgeLook {
  switch (status) {
    case 'active':
    case 'paid':
    case 'confirmed':
      return { label: 'فعّال', color: successGreen };
    case 'pending':
      return { label: 'قيد التأكيد', color: gold };
    case 'done':
      return { label: 'مكتمل', color: palette.textMuted };
    case 'expired':
    case 'rejected':
      return { label: 'منتهي', color: riskRed };
    case 'other':
      return { label: statusText, color: palette.textMuted };
  }
}

/** A pill in the status colour: filled at 10 %, bordered at 40 %. */
export function StatusBadge({
  status,
  statusText = '',
}: {
  status: AccountStatus;
  /** The backend's word, for a status the table does not know. */
  statusText?: string;
}) {
  const palette = usePalette();
  const { label, color } = statusBadgeLook(status, statusText, palette);
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.4) },
      ]}
    >
      <Text style={cairo(color, 11.5, { w: 700 })}>{label}</Text>
    </View>
  );
}

export type AccountBlockProps = { title: string; icon: IconName; children: React.ReactNode };

/** A block of the account page: a gold icon and a heading above its content. */
export function AccountBlock({ title, icon, children }: AccountBlockProps) {
  const palette = usePalette();
  const goldColor = useLookColor(goldIcon);
  return (
    <View style={styles.block}>
      <View style={styles.blockHeading}>
        <MaterialIcons name={icon} size={20} color={goldColor} />
        <Text accessibilityRole="header" style={tc(palette, 16, { w: 800 })}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export type RowTileProps = {
  title: string;
  /** The lines the title may take; it wraps without a limit when absent. */
  titleLines?: number;
  /** A text, or texts in a row (a date among them stays whole). */
  subtitle: React.ReactNode;
  /** Muted by default; dim and small for dates. */
  subtitleTone?: 'muted' | 'dim';
  /** The end of the row: a status badge, with an amount before it for payments. */
  trailing: React.ReactNode;
};

/** One line of a list block: title and subtitle at the start, the badge at the end. */
export function RowTile({
  title,
  titleLines,
  subtitle,
  subtitleTone = 'muted',
  trailing,
}: RowTileProps) {
  const palette = usePalette();
  const subtitleStyle =
    subtitleTone === 'dim' ? cairo(palette.textDim, 11.5) : cairo(palette.textMuted, 12.5);
  return (
    <Panel insets={14}>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text {...(titleLines ? lineLimit(titleLines) : {})} style={tc(palette, 14.5)}>
            {title}
          </Text>
          <Text style={subtitleStyle}>{subtitle}</Text>
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    borderRadius: 99,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  block: { gap: 10 },
  blockHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
