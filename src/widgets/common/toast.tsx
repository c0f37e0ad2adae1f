// One short message bar at the bottom of the app, for the outcome of an
// action. A new message replaces the one showing at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb, cairo, shadowStyle, white } from '../../core/theme';
import {
  currentToast,
  forgetToast,
  hideToast,
  subscribeToToasts,
  type Toast,
} from '../../core/toasts';
import { useSvTheme } from './sv_theme';
import { nativeDriver, standardEase, useAnimatedValue } from './motion';

export { showToast } from '../../core/toasts';

export const TOAST_MS = 3000;

/** Mounted once at the root of the app, above the pages. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToToasts, currentToast);
  // the message goes with the host that shows it
  useEffect(() => () => forgetToast(), []);
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: 10 + (insets?.bottom ?? 0) }]}>
      {toast && <ToastBar key={toast.id} toast={toast} />}
    </View>
  );
}

const icons = {
  success: { name: 'check-circle-outline', color: argb(0xff7ce3a8) },
  error: { name: 'error-outline', color: argb(0xffff9ca9) },
} as const;

function ToastBar({ toast }: { toast: Toast }) {
  const look = useSvTheme().toast;
  const enter = useAnimatedValue(0);
  // each bar has its own 3 seconds; a newer message replaces it, timer and all
  useEffect(() => {
    const hide = setTimeout(() => hideToast(toast.id), TOAST_MS);
    return () => clearTimeout(hide);
  }, [toast.id]);
  useEffect(() => {
    Animated.timing(enter, {
      toValue: 1,
      duration: 250,
      easing: standardEase,
      useNativeDriver: nativeDriver,
    }).start();
  }, [enter]);
  const icon = toast.error ? icons.error : icons.success;
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: look.background, borderRadius: look.radius },
        {
          opacity: enter,
          transform: [
            { translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
          ],
        },
      ]}
    >
      <MaterialIcons name={icon.name} size={19} color={icon.color} />
      <Text style={[cairo(white, 14), styles.message]}>{toast.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 15, end: 15, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...shadowStyle([{ color: argb(0x40000000), dx: 0, dy: 3, blur: 10 }]),
  },
  message: { flex: 1 },
});
