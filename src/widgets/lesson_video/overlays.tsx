// What the video box shows over its picture when there is nothing to play:
// the empty backdrop, the lock, and the error and no-video notices.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { cairo, gold, lightGold, white, withOpacity } from '../../core/theme';
import { CandlesTexture, GoldButton, type IconName } from '../common';

/** The box before a player is there: a dark glow under the candles. */
export function EmptyPicture() {
  // Hidden from screen readers, as it is pure decoration. The `Rect` finds its gradient by id, so
  // the id and the `url(#…)` have to change together. The candles come after the glow and are
  // drawn over it at 5% opacity.
  return (
    <View aria-hidden style={[StyleSheet.absoluteFill, styles.black]}>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="lesson-video-glow" cx="50%" cy="42%" r="75%">
            <Stop offset="0" stopColor="#1A1A1A" />
            <Stop offset="1" stopColor="#050505" />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#lesson-video-glow)" />
      </Svg>
      <CandlesTexture opacity={0.05} color={lightGold} />
    </View>
  );
}

type StatusOverlayProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * This alone decides whether the button appears. The test is against undefined, so an empty
   * string would still show one.
   */
  actionLabel?: string;
  /**
   * Reached through the button, so it has no effect without `actionLabel`.
   */
  onAction?: () => void;
};

/**
 * A notice whose words and icon all come from the caller. It paints no background of its own, so
 * whatever lies beneath stays visible behind the text; the lock below adds a shade instead.
 */
export function StatusOverlay({
  icon,
  title,
  subtitle,
  actionLabel,
  onAction,
}: StatusOverlayProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, styles.overlayPad]}>
      <View style={styles.statusBadge}>
        <MaterialIcons name={icon} size={26} color={withOpacity(white, 0.75)} />
      </View>
      <Text style={[cairo(withOpacity(white, 0.92), 15, { w: 800 }), styles.centredText]}>
        {title}
      </Text>
      <Text style={[cairo(withOpacity(white, 0.55), 12.5), styles.centredText]}>{subtitle}</Text>
      {actionLabel !== undefined && (
        <GoldButton label={actionLabel} gold={false} icon="refresh" onTap={onAction} />
      )}
    </View>
  );
}

/**
 * Checks nothing about access: the caller decides when the lesson is locked and renders this then.
 * `onUnlock` simply reports the press, and the overlay stays until the caller removes it.
 */
export function LockOverlay({ onUnlock }: { onUnlock: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, styles.overlayPad, styles.lockShade]}>
      <View style={styles.lockBadge}>
        <MaterialIcons name="lock-outline" size={28} color={gold} />
      </View>
      <Text style={cairo(white, 15.5, { w: 800 })}>هذا الدرس مقفل</Text>
      <Text style={[cairo(withOpacity(white, 0.7), 12.5), styles.centredText]}>
        اشترك في الكورس لفتح كل الدروس
      </Text>
      <GoldButton label="اشترك للمتابعة" onTap={onUnlock} />
    </View>
  );
}

/**
 * Each badge is a circle because its radius is half its side: 28 of 56, and 30 of 60. The `gap` of
 * 8 does all the spacing between icon, texts and button, so a missing button leaves no hole.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  overlayPad: { padding: 16, gap: 8 },
  statusBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: withOpacity(white, 0.15),
    backgroundColor: withOpacity(white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockShade: { backgroundColor: withOpacity('#000000', 0.65) },
  lockBadge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.5),
    backgroundColor: withOpacity(white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
