/*
 * Fills the screen with a player that already exists, and lays the controls, the keyboard
 * shortcuts and a settings sheet over its picture. Playback state is read from that shared player,
 * while speed, volume and fit live in a local copy whose changes are also forwarded to the caller.
 * Buttons and keys share the same handlers, which act first and then reveal the controls. The ways
 * out meet in one guarded close that calls the caller's onClose.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KEY_NAMES } from '../../core/lesson_keys';
import { cairo, gold, white, withOpacity } from '../../core/theme';
import { useLessonKeys } from '../../hooks/use_lesson_keys';
import { usePlayback } from '../../hooks/use_playback';
import { useShown } from '../../hooks/use_shown';
import { useVideoControls } from '../../hooks/use_video_controls';
import { device, PLAYER_REGION } from '../../platform/device';
import type { LessonPlayer } from '../../platform/lesson_player';
import { LessonPlayerView } from '../../platform/lesson_player_view';
import type { IconName } from '../common';
import { tooltip } from '../common/tooltip';
import { ControlBar } from './control_bar';
import { VideoSettingsSheet, type ChoiceHandlers, type VideoChoices } from './video_settings_sheet';

type FullscreenVideoPageProps = {
  player: LessonPlayer;
  title: string;
  /** The choices in force when the page opens; each change made here goes to `on` too. */
  choices: VideoChoices;
  on: ChoiceHandlers;
  /**
   * Seeking goes through the caller, whereas play and pause act on the player directly.
   */
  onSeek: (seconds: number) => void;
  onClose: () => void;
};

/** The same playback on a black page with larger controls; opened only for a ready player. */
export function FullscreenVideoPage(props: FullscreenVideoPageProps) {
  const { player, title } = props;
  const insets = useContext(SafeAreaInsetsContext);
  // The prop only seeds this state; a later change to it does not reach the open page.
  const [choices, setChoices] = useState(props.choices);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const playback = usePlayback(player, (p) => p);
  const controls = useVideoControls(player, true);
  const { reveal: _reveal } = controls;

  useEffect(() => {
    // the orientation follows the picture: taller than wide stays upright
    const aspect = player.playback.aspectRatio ?? 1;
    // A 9:16 picture has aspect 0.5625 and opens in portrait; 16:9 opens in landscape. A square
    // picture, or one whose aspect is not yet known, counts as 1 and takes landscape.
    void device.displayMode.enterImmersive(aspect < 1 ? 'portrait' : 'landscape');
  }, [player]);

  // the exit button, Escape, F and the browser's own way out all close the page, once
  const closed = useRef(false);
  // The flag is a ref because it changes at once: two exits arriving before the next render, such
  // as a key and the browser's own event, still call props.onClose a single time.
  const onClose = () => {
    if (closed.current) return;
    closed.current = true;
    props.onClose();
  };
  // Lets the subscription below be made once on mount and still run the latest onClose. Whatever
  // the subscribing call returns is handed to React as the effect's cleanup.
  const onLeftByUser = useEffectEvent(onClose);
  useEffect(() => device.displayMode.onLeftByUser(() => onLeftByUser()), []);

  const _togglePlay = () => {
    // Reads the player itself and not the rendered `playback`, so a press between two renders acts
    // on the current state.
    if (player.playback.playing) player.pause();
    else player.play();
    _reveal();
  };

  const _seek = (seconds: number) => {
    props.onSeek(seconds);
    _reveal();
  };

  const _openSettings = () => {
    // Reveals the controls without the timed hiding, since the sheet is about to open over them.
    _reveal({ autoHide: false });
    setSettingsOpen(true);
  };

  // the page and its sheet show a change at once; the inline player keeps it for after
  const follow =
    <K extends keyof VideoChoices>(key: K, forward: (value: VideoChoices[K]) => void) =>
    (value: VideoChoices[K]) => {
      // Updating from `current` keeps both changes when two arrive before a render. A speed of 1.5
      // replaces only `speed`, then goes to the caller.
      setChoices((current) => ({ ...current, [key]: value }));
      forward(value);
    };
  const on: ChoiceHandlers = {
    onSpeed: follow('speed', props.on.onSpeed),
    onVolume: follow('volume', props.on.onVolume),
    onFit: follow('fit', props.on.onFit),
  };

  const shown = useShown();
  // Toggling and leaving full screen both close, because this page is only on screen in full
  // screen. The volume comes from the local copy, so repeated key presses build on the latest
  // value.
  useLessonKeys(player, shown, {
    togglePlay: _togglePlay,
    seek: _seek,
    volume: choices.volume,
    setVolume: on.onVolume,
    reveal: _reveal,
    toggleFullscreen: onClose,
    leaveFullscreen: onClose,
  });

  // The order sets the layers: picture, spinner, tap area, controls. The spinner ignores touches,
  // and the controls come after the tap area so that their buttons get the press first.
  return (
    <View testID="fullscreen-page" style={[styles.fill, styles.black]} dataSet={PLAYER_REGION}>
      <LessonPlayerView player={player} fit={choices.fit} />
      {playback.buffering && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size={42} color={gold} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controls.visible ? 'إخفاء أدوات التحكم' : 'إظهار أدوات التحكم'}
        onPress={controls.tapPicture}
        style={StyleSheet.absoluteFill}
      />
      {controls.visible && (
        <>
          <LinearGradient
            colors={[withOpacity('#000000', 0.7), '#00000000']}
            style={[styles.top, { paddingTop: 8 + (insets?.top ?? 0) }]}
          >
            <TopButton
              icon="fullscreen-exit"
              size={28}
              label="إغلاق ملء الشاشة"
              shortcut={KEY_NAMES.leaveFullscreen}
              onTap={onClose}
            />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[cairo(white, 15, { w: 800 }), styles.title]}
            >
              {title}
            </Text>
            <TopButton icon="settings" size={24} label="إعدادات" onTap={_openSettings} />
          </LinearGradient>
          <ControlBar
            size="full"
            playback={playback}
            speed={choices.speed}
            onTogglePlay={_togglePlay}
            onSeek={_seek}
            bottomInset={insets?.bottom ?? 0}
          />
        </>
      )}
      <VideoSettingsSheet
        visible={settingsOpen}
        choices={choices}
        on={on}
        onClose={() => setSettingsOpen(false)}
      />
    </View>
  );
}

type TopButtonProps = {
  icon: IconName;
  size: number;
  label: string;
  shortcut?: string;
  onTap: () => void;
};

function TopButton({ icon, size, label, shortcut, onTap }: TopButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...tooltip(label, shortcut)}
      onPress={onTap}
      hitSlop={8}
    >
      <MaterialIcons name={icon} size={size} color={white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  title: { flex: 1, textAlign: 'center' },
});
