// A yes-or-no question over the page.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { gold, tc, tMuted } from '../../core/theme';
import { usePalette, useSvTheme } from '../common/sv_theme';
import { useEscapeToClose } from '../../hooks/use_escape_to_close';

import { TextLink } from './text_link';

/**
 * Puts a yes-or-no question over the page and reports the answer through one callback. The dialog
 * keeps no state: the parent owns `visible` and has to clear it in `onClose`, or the dialog stays
 * up after an answer. The scrim, the platform's close request, the escape hook and the `no` link
 * all answer false, so only the `yes` link can confirm.
 */
export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  text: string;
  no: string;
  yes: string;
  /** true for `yes`; false for `no` and for closing it any other way. */
  onClose: (yes: boolean) => void;
};

export function ConfirmDialog({ visible, title, text, no, yes, onClose }: ConfirmDialogProps) {
  const palette = usePalette();
  // Hooks must run on every render, so `visible` goes in as an argument instead of guarding the
  // call.
  useEscapeToClose(visible, () => onClose(false));
  const look = useSvTheme().dialog;
  // The scrim is a sibling drawn before the card, not its parent, so a tap on the card's own text
  // or padding does not close the dialog.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onClose(false)}
      accessibilityLabel={title}
    >
      <View style={styles.dialogHost}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => onClose(false)}
        />
        <View
          accessibilityRole="alert"
          style={[
            styles.dialog,
            palette.cardShadow,
            { backgroundColor: look.background, borderRadius: look.radius },
          ]}
        >
          <Text style={tc(palette, 18, { w: 800 })}>{title}</Text>
          <Text style={[tMuted(palette, 14), styles.dialogText]}>{text}</Text>
          <View style={styles.dialogActions}>
            <TextLink label={no} onTap={() => onClose(false)} size={14} weight={700} color={gold} />
            <TextLink label={yes} onTap={() => onClose(true)} size={14} weight={800} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialogHost: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: '100%', maxWidth: 360, padding: 24 },
  dialogText: { marginTop: 12 },
  dialogActions: {
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 20,
  },
});
