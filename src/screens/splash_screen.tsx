import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { session } from '../core/session';
import { argb, cairo, white } from '../core/theme';
import { device } from '../platform/device';
import { releasePlayer, whenReady } from '../platform/video_player';
import { LogoMark, Wordmark } from '../widgets/common/brand';
import { FadeOut } from '../widgets/common/fade_out';
import { useSplashExit } from '../navigation/splash_exit';
import { LightLook } from '../widgets/common/sv_theme';
import { useMounted } from '../hooks/use_mounted';

const introVideo = require('../../assets/splash.mp4');

/** The longest the intro may play; a longer video is cut off. */
export const INTRO_MAX_MS = 5000;
export const REDUCED_MOTION_MS = 700;
export const VIDEO_FAILED_MS = 1600;
/** The splash leaves this long before the video's last frame. */
export const END_MARGIN_MS = 120;
export const FADE_MS = 300;

const MUTED_TEXT = argb(0xff5c6370);
/** How often the player reports its position, in seconds. */
const POSITION_INTERVAL_S = 0.04;

type Timer = ReturnType<typeof setTimeout>;

/** A muted player of the intro, played once. */
function openIntroPlayer(): VideoPlayer {
  const video = createVideoPlayer(introVideo);
  video.loop = false;
  video.muted = true;
  video.volume = 0;
  video.timeUpdateEventInterval = POSITION_INTERVAL_S;
  return video;
}

/**
 * The first page: the muted intro (or the brand mark) while the stored
 * session is restored, then the hub for a signed-in member or sign-in.
 */
export function SplashScreen() {
  const isMounted = useMounted();
  const exit = useSplashExit();
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [videoReady, setVideoReady] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const state = useRef<{
    finished: boolean;
    timer: Timer | null;
    player: VideoPlayer | null;
    detach: (() => void) | null;
  }>({ finished: false, timer: null, player: null, detach: null });

  const startTimer = (ms: number) => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(() => void _finish(), ms);
  };

  const releaseVideo = () => {
    const s = state.current;
    const video = s.player;
    if (!video) return;
    s.player = null;
    s.detach?.();
    s.detach = null;
    releasePlayer(video);
  };

  const _onVideoTick = () => {
    const video = state.current.player;
    if (!video) return;
    const duration = video.duration;
    if (duration > 0 && video.currentTime * 1000 >= duration * 1000 - END_MARGIN_MS) {
      void _finish();
    }
  };

  const _initVideo = async () => {
    try {
      const video = openIntroPlayer();
      state.current.player = video;
      if (isMounted()) setPlayer(video);
      await whenReady(video);
      if (state.current.player !== video) return;
      const subs = [
        video.addListener('timeUpdate', _onVideoTick),
        video.addListener('statusChange', _onVideoTick),
        video.addListener('playToEnd', _onVideoTick),
      ];
      state.current.detach = () => subs.forEach((sub) => sub.remove());
      video.play();
      if (isMounted()) setVideoReady(true);
    } catch {
      if (state.current.finished) return;
      releaseVideo();
      if (isMounted()) setPlayer(null);
      startTimer(VIDEO_FAILED_MS);
    }
  };

  const _finish = async () => {
    const s = state.current;
    if (s.finished) return;
    s.finished = true;
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    releaseVideo();
    if (isMounted()) {
      setPlayer(null);
      setVideoReady(false);
    }
    try {
      await session.restore();
    } catch {
      // a store that cannot be read leaves no session to go on with
    }
    if (!isMounted()) return;
    setLeaving(true);
    await new Promise((resolve) => setTimeout(resolve, FADE_MS));
    if (!isMounted()) return;
    // a session the backend could not be asked about waits on the hub's page for it
    exit(session.user || session.unconfirmed ? '/hub' : '/auth');
  };

  useEffect(() => {
    const s = state.current;
    void session.restore().catch(() => undefined);
    void (async () => {
      const reduced = await device.reduceMotion.isEnabled();
      if (s.finished || !isMounted()) return;
      if (reduced) {
        startTimer(REDUCED_MOTION_MS);
        return;
      }
      startTimer(INTRO_MAX_MS);
      await _initVideo();
    })();
    return () => {
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      releaseVideo();
    };
    // runs once, when the splash opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="اضغط للمتابعة"
      onPress={() => void _finish()}
      style={styles.page}
    >
      <FadeOut fading={leaving} ms={FADE_MS} style={styles.page}>
        {player && (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <VideoView
              player={player}
              contentFit="cover"
              nativeControls={false}
              style={styles.video}
            />
          </View>
        )}
        {!videoReady && (
          // the splash is white in both looks, so its wordmark keeps the light look's ink
          <LightLook>
            <BrandMark />
          </LightLook>
        )}
        <View style={styles.hint} pointerEvents="none">
          <Text style={cairo(MUTED_TEXT, 13, { w: 600 })}>اضغط للمتابعة</Text>
        </View>
      </FadeOut>
    </Pressable>
  );
}

/** The still picture shown while no video plays. */
function BrandMark() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.brand]}>
      <LogoMark size={120} glow />
      <View style={styles.wordmark}>
        <Wordmark size={24} />
      </View>
      <Text style={cairo(MUTED_TEXT, 15, { w: 600 })}>منصتك المالية المتكاملة</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  // the browser's video element takes no edges, only a size
  video: { width: '100%', height: '100%' },
  brand: { alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  wordmark: { marginTop: 24, marginBottom: 8 },
  hint: { position: 'absolute', bottom: 36, start: 0, end: 0, alignItems: 'center' },
});
