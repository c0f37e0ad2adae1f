// A yes-or-no question over the page.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cairo, goldText, riskRedText, SV, tc } from '../../core/theme';
import { useEscapeToClose } from '../../hooks/use_escape_to_close';
import { useLookColor } from './look_color';
import { usePalette, useSvTheme } from './sv_theme';

/**
 * The owner keeps the open state: the dialog only reports an answer and stays up until `visible`
 * is passed as false.
 */
export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button's colour: the gold text shade for an offer, red for what cannot be undone. */
  tone: 'gold' | 'danger';
  /** True for the confirm button; false for cancel, a tap outside or the system back. */
  onAnswer: (yes: boolean) => void;
};

/**
 * Each tone maps to a theme colour with a shade per look, not to a plain string, so it goes
 * through `useLookColor` before it can be used in a style.
 */
const TONES = { gold: goldText, danger: riskRedText };

/**
 * Only the confirm button answers true; cancel, the scrim, the system back and the escape hook all
 * answer false. The scrim is drawn before the box and beside it, not around it, so the box lies on
 * top and a tap on its text does not reach the scrim's `onPress`.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelLabel,
  confirmLabel,
  tone,
  onAnswer,
}: ConfirmDialogProps) {
  const palette = usePalette();
  const confirmColor = useLookColor(TONES[tone]);
  // Called on open and closed renders alike, because hooks must run in the same order each time;
  // `visible` goes in as an argument instead of guarding the call.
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
      <View style={styles.host}>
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
          <View style={styles.buttons}>
            <DialogButton
              label={cancelLabel}
              color={palette.text}
              onPress={() => onAnswer(false)}
            />
            <DialogButton
              label={confirmLabel}
              color={confirmColor}
              onPress={() => onAnswer(true)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both answers share this button, so the label's colour is all that sets them apart. The caller
 * passes a colour already resolved for the look.
 */
function DialogButton(props: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={cairo(props.color, 14.5, { w: 700 })}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The host's padding leaves 24 on each side: a 360-wide window gives a box of 312, while an
 * 800-wide one stops at the 420 maximum.
 */
const styles = StyleSheet.create({
  host: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  dialog: { width: '100%', maxWidth: 420, padding: 22, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: SV.rSm },
  pressed: { opacity: 0.7 },
});
