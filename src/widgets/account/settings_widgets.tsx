// The settings page's rows and cards and its sheets of choices.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconOnTint, riskRedText, SV, tc, tDim, tMuted, withOpacity } from '../../core/theme';
import { BottomSheet, useLookColor, type IconName, type PointerState } from '../common';
import { cardLook } from '../common/card_look';
import { usePalette } from '../common/sv_theme';
import { SHEET_WIDTH } from '../common/wide_layout';

const TILE = 40;
const ROW_PADDING = 14;
const TILE_GAP = 12;

export type SettingsRowProps = {
  icon: IconName;
  /** The icon's colour; its tile is the same colour at 12 %. */
  accent: string;
  title: string;
  subtitle?: string;
  /** Shown at the end instead of the chevron. */
  trailing?: React.ReactNode;
  destructive?: boolean;
  /** Without it the row takes no taps. */
  onTap?: () => void;
};

export function SettingsRow({
  icon,
  accent,
  title,
  subtitle,
  trailing,
  destructive = false,
  onTap,
}: SettingsRowProps) {
  const palette = usePalette();
  const dangerColor = useLookColor(riskRedText);
  const end =
    trailing ??
    (onTap ? <MaterialIcons name="chevron-left" size={22} color={palette.textDim} /> : null);
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.12) }]}>
        {/* a hovered or pressed row takes the raised fill: the icon reads on it too */}
        <MaterialIcons name={icon} size={21} color={iconOnTint(accent, palette.surfaceRaised)} />
      </View>
      <View style={styles.text}>
        <Text style={tc(palette, 14.5, { c: destructive ? dangerColor : palette.text })}>
          {title}
        </Text>
        {subtitle !== undefined && <Text style={tDim(palette, 12)}>{subtitle}</Text>}
      </View>
      {end}
    </>
  );
  if (!onTap) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: withOpacity(accent, 0.12) }}
      style={({ pressed, hovered }: PointerState) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: palette.surfaceRaised },
      ]}
    >
      {content}
    </Pressable>
  );
}

/** A rounded card of rows, with a divider under every row but the last, starting under the titles. */
export function SettingsCard({ rows }: { rows: React.ReactNode[] }) {
  const palette = usePalette();
  return (
    <View style={[styles.card, cardLook(palette)]}>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 && <View style={[styles.divider, { backgroundColor: palette.divider }]} />}
          {row}
        </View>
      ))}
    </View>
  );
}

export type SettingsSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  children: React.ReactNode;
};

/** A titled sheet of choices; a tap outside it or the system back closes it. */
export function SettingsSheet({ visible, onClose, title, subtitle, children }: SettingsSheetProps) {
  const palette = usePalette();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      maxWidth={SHEET_WIDTH}
      bottomSpace={24}
    >
      <View style={styles.sheetContent}>
        <Text accessibilityRole="header" style={[tc(palette, 17, { w: 800 }), styles.centred]}>
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={[tMuted(palette, 13), styles.centred]}>{subtitle}</Text>
        )}
        <View style={styles.sheetBody}>{children}</View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TILE_GAP,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 12,
    minHeight: 64,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: SV.rInput,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  card: { borderRadius: SV.rCard, borderWidth: 1, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginStart: ROW_PADDING + TILE + TILE_GAP },
  centred: { textAlign: 'center' },
  // the handle's zone ends 8 below it: 16 to the title in all
  sheetContent: { paddingHorizontal: 20, paddingTop: 8, gap: 6 },
  sheetBody: { marginTop: 14, gap: 12 },
});
