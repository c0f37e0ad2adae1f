// The settings page's rows and cards, its sheets of choices and its
// confirmation dialog.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cairo,
  iconOnTint,
  riskRedText,
  SV,
  tc,
  tDim,
  tMuted,
  withOpacity,
} from '../../core/theme';
import { BottomSheet, useLookColor, type IconName, type PointerState } from '../common';
import { usePalette, useSvTheme } from '../common/sv_theme';
import { useEscapeToClose } from '../../hooks/use_escape_to_close';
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
    <View
      style={[
        styles.card,
        palette.cardShadow,
        { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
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

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** True for the confirm button; false for cancel, a tap outside or the system back. */
  onAnswer: (yes: boolean) => void;
};

/** A yes-or-no question whose confirm button is red. */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelLabel,
  confirmLabel,
  onAnswer,
}: ConfirmDialogProps) {
  const palette = usePalette();
  const dangerColor = useLookColor(riskRedText);
  useEscapeToClose(visible, () => onAnswer(false));
  const look = useSvTheme().dialog;
  return (
    <Modal
      visible={visible}
      transparent
      accessibilityLabel={title}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <View style={styles.dialogHost}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          onPress={() => onAnswer(false)}
          style={[StyleSheet.absoluteFill, styles.scrim]}
        />
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: look.background, borderRadius: look.radius }]}
        >
          <Text accessibilityRole="header" style={tc(palette, 17, { w: 800 })}>
            {title}
          </Text>
          <Text style={cairo(palette.textMuted, 14, { h: 1.7 })}>{message}</Text>
          <View style={styles.dialogButtons}>
            <DialogButton
              label={cancelLabel}
              color={palette.text}
              onPress={() => onAnswer(false)}
            />
            <DialogButton label={confirmLabel} color={dangerColor} onPress={() => onAnswer(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton(props: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.dialogButton, pressed && styles.pressed]}
    >
      <Text style={cairo(props.color, 14.5, { w: 700 })}>{props.label}</Text>
    </Pressable>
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
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  // the handle's zone ends 8 below it: 16 to the title in all
  sheetContent: { paddingHorizontal: 20, paddingTop: 8, gap: 6 },
  sheetBody: { marginTop: 14, gap: 12 },
  dialogHost: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, padding: 22, gap: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: SV.rSm },
  pressed: { opacity: 0.7 },
});
