// The bar along the bottom of the video, inline and in full screen: the
// progress, then play or pause, the position, the speed when it is not 1.0,
// the duration and, inline, the way into full screen. Media controls read
// left to right in every language.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { KEY_NAMES } from '../../core/lesson_keys';
import { frac, seekTarget, speedLabel } from '../../core/playback_format';
import { fmt } from '../../core/time_format';
import { gold, goldGradient, mont, white, withOpacity } from '../../core/theme';
import type { Playback } from '../../platform/lesson_player';
import { pressX } from '../common/press_x';
import { tooltip } from '../common/tooltip';
import { GoldSlider } from './gold_slider';

/** Inline, a bar tapped to seek; in full screen, larger, with a slider dragged to seek. */
export type ControlBarSize = 'inline' | 'full';

// Inline, the shade lets a tap through to the picture beneath; in full
// screen it belongs to the controls.
const SIZES = {
  inline: {
    icon: 24,
    text: 12,
    shade: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 6 },
    pointerEvents: 'box-none',
  },
  full: {
    icon: 30,
    text: 13,
    shade: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 12 },
    pointerEvents: 'auto',
  },
} as const;

type ControlBarProps = {
  size: ControlBarSize;
  playback: Playback;
  speed: number;
  onTogglePlay: () => void;
  /** Whole seconds. */
  onSeek: (seconds: number) => void;
  /** Inline only: the full-screen button. */
  onOpenFullscreen?: () => void;
  /** Kept clear below the bar (the device's inset in full screen). */
  bottomInset?: number;
};

export function ControlBar({
  size,
  playback,
  speed,
  onTogglePlay,
  onSeek,
  onOpenFullscreen,
  bottomInset = 0,
}: ControlBarProps) {
  const { icon, text, shade, pointerEvents } = SIZES[size];
  const played = frac(playback.position, playback.duration);
  return (
    <LinearGradient
      colors={['#00000000', withOpacity('#000000', 0.85)]}
      style={[styles.shade, shade, { paddingBottom: shade.paddingBottom + bottomInset }]}
      pointerEvents={pointerEvents}
    >
      <View dir="ltr" style={styles.ltr}>
        {size === 'inline' ? (
          <ProgressBar played={played} duration={playback.duration} onSeek={onSeek} />
        ) : (
          <GoldSlider
            value={played}
            label="شريط التقدم"
            rest={withOpacity(white, 0.24)}
            onChange={(v) => onSeek(Math.round(Math.floor(playback.duration) * v))}
          />
        )}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playLabel(playback.playing)}
            {...tooltip(playLabel(playback.playing), KEY_NAMES.playPause)}
            onPress={onTogglePlay}
            hitSlop={8}
          >
            <MaterialIcons
              name={playback.playing ? 'pause' : 'play-arrow'}
              size={icon}
              color={white}
            />
          </Pressable>
          <Text style={mont(text, { c: withOpacity(white, 0.7), w: 700 })}>
            {fmt(playback.position)}
          </Text>
          <View style={styles.fill} />
          {/* the controls sit on a dark shade in both looks: the brand gold reads there */}
          {speed !== 1 && <Text style={mont(text, { c: gold, w: 800 })}>{speedLabel(speed)}</Text>}
          <Text style={mont(text, { c: white, w: 700 })}>{fmt(playback.duration)}</Text>
          {onOpenFullscreen && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ملء الشاشة"
              {...tooltip('ملء الشاشة', KEY_NAMES.fullscreen)}
              onPress={onOpenFullscreen}
              hitSlop={8}
            >
              <MaterialIcons name="fullscreen" size={icon} color={white} />
            </Pressable>
          )}
        </View>
      </View>
    </LinearGradient>
  );
}

/** The play button's name: what a press does now. */
export function playLabel(playing: boolean): string {
  return playing ? 'إيقاف مؤقت' : 'تشغيل';
}

type ProgressBarProps = { played: number; duration: number; onSeek: (seconds: number) => void };

/**
 * A tap zone 18 high around a 4-high track; a tap or a click seeks to its
 * place along the track. A key pressed on it has no place: the arrows move it.
 */
function ProgressBar({ played, duration, onSeek }: ProgressBarProps) {
  const [width, setWidth] = useState(0);
  const tap = (e: GestureResponderEvent) => {
    const target = seekTarget(pressX(e), width, duration);
    if (target !== null) onSeek(target);
  };
  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel="شريط التقدم"
      {...tooltip('شريط التقدم', KEY_NAMES.seek)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(played * 100)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={tap}
      style={styles.progressZone}
    >
      <View pointerEvents="none" style={styles.progressTrack}>
        <LinearGradient
          {...goldGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.progressPlayed, { width: `${played * 100}%` }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  ltr: { direction: 'ltr', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  progressZone: { height: 18, justifyContent: 'center' },
  progressTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(white, 0.2),
    overflow: 'hidden',
    flexDirection: 'row',
  },
  progressPlayed: { height: 4, borderRadius: 2 },
});
