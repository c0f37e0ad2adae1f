// The app's one modal sheet from the bottom edge: a scrim (blurred behind, if
// asked) that closes it, a panel with rounded top corners and a grab handle,
// and whatever the caller puts under the handle. A sheet may also follow the
// finger on its handle between two heights.
import { BlurView } from 'expo-blur';
import { useContext, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withOpacity } from '../../core/theme';
import { useEscapeToClose } from '../../hooks/use_escape_to_close';
import { usePalette, useThemeMode } from './sv_theme';
import { blurIntensity } from './panels';

/** Heights as fractions of the window: where the sheet opens, and how far it may be dragged. */
export type SheetDrag = { open: number; min: number; max: number };

export type BottomSheetProps = {
  visible: boolean;
  /** A tap on the scrim, the system back or, in the browser, Escape. */
  onClose: () => void;
  /** The dialog's name, for screen readers and the browser. */
  label: string;
  /** The scrim's name as a button. */
  closeLabel?: string;
  /** Fill of the panel; the palette's surface by default. */
  color?: string;
  /** A thin outline around the panel's top and sides. */
  borderColor?: string;
  handleColor?: string;
  /** Of the two top corners. */
  radius?: number;
  /** The panel is centred at most this wide; full width without it. */
  maxWidth?: number;
  /** The panel is at most this fraction of the window high, content scrolling inside. */
  maxHeight?: number;
  /** The panel is this high and follows the finger on its handle. */
  drag?: SheetDrag;
  /** Space under the content, above the device's bottom inset. */
  bottomSpace?: number;
  /** Darkness of the scrim, 0 to 1. */
  scrim?: number;
  /** Blur of the page behind, in pixels. */
  blur?: number;
  /** Also names the handle's zone: `${testID}-handle`. */
  testID?: string;
  children: ReactNode;
};

export function BottomSheet({
  visible,
  onClose,
  label,
  closeLabel = 'إغلاق',
  color,
  borderColor,
  handleColor,
  radius = 22,
  maxWidth,
  maxHeight,
  drag,
  bottomSpace,
  scrim = 0.45,
  blur,
  testID,
  children,
}: BottomSheetProps) {
  const palette = usePalette();
  const mode = useThemeMode();
  // the browser's Escape, as the system back on a phone
  useEscapeToClose(visible, onClose);
  const insets = useContext(SafeAreaInsetsContext);
  const { height: windowHeight } = useWindowDimensions();
  const dragging = useSheetDrag(drag, windowHeight);

  const panel: ViewStyle = {
    backgroundColor: color ?? palette.surface,
    borderTopStartRadius: radius,
    borderTopEndRadius: radius,
  };
  if (borderColor) Object.assign(panel, styles.outline, { borderColor });
  if (maxWidth !== undefined) Object.assign(panel, { maxWidth, alignSelf: 'center' });
  if (maxHeight !== undefined) panel.maxHeight = windowHeight * maxHeight;
  if (dragging) panel.height = windowHeight * dragging.fraction;
  if (bottomSpace !== undefined) panel.paddingBottom = bottomSpace + (insets?.bottom ?? 0);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // the browser names the dialog after it
      accessibilityLabel={label}
    >
      <View style={styles.host}>
        {blur !== undefined && (
          <BlurView
            intensity={blurIntensity(blur)}
            tint={mode === 'dark' ? 'dark' : 'light'}
            style={StyleSheet.absoluteFill}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity('#000000', scrim) }]}
        />
        <View testID={testID} style={[styles.panel, panel]}>
          <View
            {...dragging?.handlers}
            testID={testID && `${testID}-handle`}
            style={styles.handleZone}
          >
            <View style={[styles.handle, { backgroundColor: handleColor ?? palette.faint }]} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The panel's height while a finger moves its handle; null for a sheet that does not drag. */
function useSheetDrag(drag: SheetDrag | undefined, windowHeight: number) {
  const [fraction, setFraction] = useState(drag?.open ?? 0);
  const start = useRef({ pageY: 0, fraction });
  if (!drag) return null;
  const handlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      start.current = { pageY: e.nativeEvent.pageY, fraction };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const { pageY, fraction: from } = start.current;
      const next = from - (e.nativeEvent.pageY - pageY) / windowHeight;
      setFraction(Math.min(drag.max, Math.max(drag.min, next)));
    },
  };
  return { fraction, handlers };
}

const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'flex-end' },
  panel: { width: '100%', overflow: 'hidden' },
  outline: { borderWidth: 1, borderBottomWidth: 0 },
  handleZone: { paddingTop: 10, paddingBottom: 8, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
