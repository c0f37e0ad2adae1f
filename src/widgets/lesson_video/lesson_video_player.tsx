// The video area of the lesson page: the lock, loading, error and no-video
// states, the picture with its own controls, the settings sheet and the
// full-screen page (their parts live in lesson_video/). The lesson page owns
// the player; this component only plays, pauses and seeks it. Only the
// overlays follow the playback. In the browser the keyboard drives it too.
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { gold } from '../../core/theme';
import { useLessonKeys } from '../../hooks/use_lesson_keys';
import { useShown } from '../../hooks/use_shown';
import { useVideoControls } from '../../hooks/use_video_controls';
import { device, PLAYER_REGION } from '../../platform/device';
import type { LessonPlayer } from '../../platform/lesson_player';
import { LessonPlayerView } from '../../platform/lesson_player_view';
import { pushPage, svPageRoute } from '../common';
import { FullscreenVideoPage } from './fullscreen_page';
import { EmptyPicture, LockOverlay, StatusOverlay } from './overlays';
import { ReadyControls } from './ready_controls';
import { ResumeNotice } from './resume_notice';
import {
  FIRST_CHOICES,
  VideoSettingsSheet,
  type ChoiceHandlers,
  type VideoChoices,
} from './video_settings_sheet';

export type LessonVideoPlayerProps = {
  player: LessonPlayer | null;
  unlocked: boolean;
  loading: boolean;
  error: boolean;
  title: string;
  onRetry: () => void;
  onUnlock: () => void;
  /** Where the player was put back to, where the member had left the lesson; null from 0. */
  resumedFrom?: number | null;
  ref?: React.Ref<LessonVideoHandle>;
};

/** What the lesson page asks of the player component. */
export type LessonVideoHandle = {
  /** The page seeked or played the video itself (a chapter chip): the controls show, then go. */
  revealControls(): void;
};

export function LessonVideoPlayer({
  player,
  unlocked,
  loading,
  error,
  title,
  onRetry,
  onUnlock,
  resumedFrom = null,
  ref,
}: LessonVideoPlayerProps) {
  const [fullscreen, setFullscreen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [choices, setChoices] = useState(FIRST_CHOICES);
  const playerRef = useRef(player);
  const alive = useRef(true);
  const shown = useShown();
  /** What the member chose; a new player of the same lesson takes it over. */
  const chosen = useRef(choices);
  useEffect(() => {
    playerRef.current = player;
    player?.setSpeed(chosen.current.speed);
    player?.setVolume(chosen.current.volume);
  }, [player]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const controls = useVideoControls(player, unlocked);
  const { reveal } = controls;
  useImperativeHandle(ref, () => ({ revealControls: () => reveal() }), [reveal]);

  const _togglePlay = useCallback(() => {
    const p = playerRef.current;
    if (!p) return;
    if (p.playback.playing) p.pause();
    else p.play();
    reveal();
  }, [reveal]);

  const _seek = useCallback(
    (seconds: number) => {
      playerRef.current?.seekTo(seconds);
      reveal();
    },
    [reveal],
  );

  const _choose = useCallback((change: Partial<VideoChoices>) => {
    chosen.current = { ...chosen.current, ...change };
    setChoices(chosen.current);
  }, []);
  const _apply = useMemo<ChoiceHandlers>(
    () => ({
      onSpeed: (speed) => {
        _choose({ speed });
        playerRef.current?.setSpeed(speed);
      },
      onVolume: (volume) => {
        _choose({ volume });
        playerRef.current?.setVolume(volume);
      },
      onFit: (fit) => _choose({ fit }),
    }),
    [_choose],
  );

  const _openSettings = useCallback(() => {
    reveal({ autoHide: false });
    setSettingsOpen(true);
  }, [reveal]);

  const _openFullscreen = useCallback(async () => {
    const p = playerRef.current;
    if (!p) return;
    setFullscreen(true);
    reveal({ autoHide: false });
    await pushPage(
      svPageRoute(
        (close) => (
          <FullscreenVideoPage
            player={p}
            title={title}
            choices={choices}
            on={_apply}
            onSeek={_seek}
            onClose={() => close()}
          />
        ),
        'video',
      ),
    );
    await device.displayMode.exitImmersive();
    if (alive.current) setFullscreen(false);
  }, [title, choices, reveal, _seek, _apply]);

  // the full-screen page hears the keys while it is open
  useLessonKeys(player, shown && unlocked && !fullscreen, {
    togglePlay: _togglePlay,
    seek: _seek,
    volume: choices.volume,
    setVolume: _apply.onVolume,
    reveal,
    toggleFullscreen: () => void _openFullscreen(),
  });

  let overlay: React.ReactNode;
  if (!unlocked) {
    overlay = <LockOverlay onUnlock={onUnlock} />;
  } else if (player) {
    overlay = (
      <ReadyControls
        player={player}
        visible={controls.visible}
        speed={choices.speed}
        onTapPicture={controls.tapPicture}
        onTogglePlay={_togglePlay}
        onSeek={_seek}
        onOpenSettings={_openSettings}
        onOpenFullscreen={() => void _openFullscreen()}
      />
    );
  } else if (error) {
    overlay = (
      <StatusOverlay
        icon="signal-wifi-connected-no-internet-4"
        title="تعذّر تشغيل الفيديو"
        subtitle="تحقق من اتصالك بالإنترنت وحاول مرة أخرى"
        actionLabel="إعادة المحاولة"
        onAction={onRetry}
      />
    );
  } else if (loading) {
    overlay = (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator testID="video-loading" size={42} color={gold} />
      </View>
    );
  } else {
    overlay = (
      <StatusOverlay
        icon="video-collection"
        title="لا يوجد فيديو لهذا الدرس بعد"
        subtitle="سيظهر هنا فور رفعه من لوحة التحكم"
      />
    );
  }

  return (
    // Space on the player's own buttons plays and pauses, as it does on the page
    <View style={styles.box} dataSet={PLAYER_REGION}>
      {player === null ? (
        <EmptyPicture />
      ) : fullscreen ? (
        <View testID="video-black" style={[StyleSheet.absoluteFill, styles.black]} />
      ) : (
        <LessonPlayerView player={player} fit={choices.fit} />
      )}
      {overlay}
      {unlocked && player !== null && resumedFrom !== null && (
        <ResumeNotice seconds={resumedFrom} onFromStart={() => _seek(0)} />
      )}
      <VideoSettingsSheet
        visible={settingsOpen}
        choices={choices}
        on={_apply}
        onClose={() => setSettingsOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
});
