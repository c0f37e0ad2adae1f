// The layers over a ready player in the inline box: the tap area, the top
// bar, the centre button (or the buffering spinner), the error chip and the
// control bar.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { KEY_NAMES } from '../../core/lesson_keys';
import { cairo, gold, goldGradient, ink, SV, white, withOpacity } from '../../core/theme';
import { usePlayback } from '../../hooks/use_playback';
import type { LessonPlayer, Playback } from '../../platform/lesson_player';
import type { IconName } from '../common';
import { tooltip } from '../common/tooltip';
import { ControlBar, playLabel } from './control_bar';

/**
 * The caller holds the visibility and the speed and carries out the actions; this component keeps
 * no state of its own and reads from the player just its playback.
 */
type ReadyControlsProps = {
  player: LessonPlayer;
  visible: boolean;
  speed: number;
  onTapPicture: () => void;
  onTogglePlay: () => void;
  onSeek: (seconds: number) => void;
  onOpenSettings: () => void;
  onOpenFullscreen: () => void;
};

/**
 * The children are stacked in the order they are written. The tap area fills the box at the
 * bottom, so a press on a button above it goes to that button, and a press elsewhere shows or
 * hides the controls.
 */
export function ReadyControls(props: ReadyControlsProps) {
  const { player, visible, onTapPicture, onTogglePlay, onOpenSettings, onOpenFullscreen } = props;
  // Takes the whole playback, so each report of the player may redraw these layers. The
  // subscription sits here and not in the parent, which keeps the picture out of those redraws.
  const playback = usePlayback(player, (p) => p);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={visible ? 'إخفاء أدوات التحكم' : 'إظهار أدوات التحكم'}
        onPress={onTapPicture}
        style={StyleSheet.absoluteFill}
      />
      {/* the top bar comes first, so that the keyboard and screen readers meet it first */}
      {visible && (
        <View style={styles.topBar}>
          <IconChip icon="settings" label="إعدادات" onTap={onOpenSettings} />
          <IconChip
            icon="fullscreen"
            label="ملء الشاشة"
            shortcut={KEY_NAMES.fullscreen}
            onTap={onOpenFullscreen}
          />
        </View>
      )}
      <CentreButton playback={playback} visible={visible} onTogglePlay={onTogglePlay} />
      {playback.error !== null && <ErrorChip />}
      {visible && (
        <ControlBar
          size="inline"
          playback={playback}
          speed={props.speed}
          onTogglePlay={onTogglePlay}
          onSeek={props.onSeek}
          onOpenFullscreen={onOpenFullscreen}
        />
      )}
    </View>
  );
}

type CentreButtonProps = { playback: Playback; visible: boolean; onTogglePlay: () => void };

/**
 * Picks one of three: a spinner while buffering, nothing while playing with the controls hidden,
 * and the button otherwise. A paused video therefore keeps its play button even after a tap has
 * hidden the controls.
 */
function CentreButton({ playback, visible, onTogglePlay }: CentreButtonProps) {
  // Checked first, so buffering shows the spinner whatever the playing flag and the visibility
  // say. The spinner takes no touches, and taps still reach the picture below.
  if (playback.buffering) {
    return (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator testID="video-buffering" size={42} color={gold} />
      </View>
    );
  }
  if (playback.playing && !visible) return null;
  // The wrapper covers the whole box just to centre the button. With box-none it lets touches
  // through outside the button; otherwise it would block the tap area.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playLabel(playback.playing)}
        {...tooltip(playLabel(playback.playing), KEY_NAMES.playPause)}
        onPress={onTogglePlay}
        style={[styles.bigPlay, SV.goldGlow(0.3)]}
      >
        <LinearGradient {...goldGradient} style={styles.bigPlayFill}>
          <MaterialIcons name={playback.playing ? 'pause' : 'play-arrow'} size={36} color={ink} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Drawn whenever the playback has an error, also with the controls hidden. It takes no touches,
 * and its text is cut to one line so that the chip keeps its height in a narrow box.
 */
function ErrorChip() {
  return (
    <View pointerEvents="none" style={styles.errorChip}>
      <MaterialIcons name="error-outline" size={16} color="#FF6B6B" />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[cairo(white, 12, { w: 700 }), styles.fill]}
      >
        تعذّر الاتصال بالفيديو — يحاول إعادة الاتصال تلقائياً
      </Text>
    </View>
  );
}

/**
 * The shortcut goes into the tooltip alone; a chip without a key, such as the settings, leaves it
 * out.
 */
type IconChipProps = { icon: IconName; label: string; shortcut?: string; onTap: () => void };

/**
 * An icon says nothing to a screen reader, so the label is spoken as the button's name and also
 * shown as its tooltip.
 */
function IconChip({ icon, label, shortcut, onTap }: IconChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...tooltip(label, shortcut)}
      onPress={onTap}
      android_ripple={{ color: withOpacity(white, 0.2) }}
      style={styles.iconChip}
    >
      <MaterialIcons name={icon} size={20} color={white} />
    </Pressable>
  );
}

/**
 * Start and end follow the reading direction, so the top bar changes sides in a right-to-left
 * layout. The play button is round because its radius of 34 is half of 68, and the icon chip hides
 * its overflow to keep the touch ripple inside its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bigPlay: { width: 68, height: 68, borderRadius: 34 },
  bigPlayFill: { flex: 1, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  errorChip: {
    position: 'absolute',
    top: 12,
    start: 12,
    end: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity('#FF6B6B', 0.5),
    backgroundColor: withOpacity('#000000', 0.6),
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  topBar: { position: 'absolute', top: 10, end: 10, flexDirection: 'row', gap: 8 },
  iconChip: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity('#000000', 0.45),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
