// The home screen's banner: the configured picture and video slides, moving
// on by themselves with each slide's own time. At most one video player
// exists, for the slide in view, and it is released when the slide is left.
import { LinearGradient } from 'expo-linear-gradient';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../core/api';
import { parsesAsUri } from '../core/uri_text';
import { errorReporter } from '../core/error_reporter';
import { int, str } from '../core/json';
import { argb, gold, shadowStyle, white, withOpacity } from '../core/theme';
import { BrandLoader } from './common';
import { PageView, type PageController } from './page_view';

/**
 * Holds for a video slide whatever its duration_sec or the clip's length; the player loops, so a
 * shorter clip repeats until the time is up.
 */
const VIDEO_SLIDE_MS = 12_000;
const DEFAULT_SLIDE_SECONDS = 5;
const DOT_MS = 180;

const isVideo = (slide: JsonObject | undefined) => slide?.type === 'video';

/** Whether a new slide list differs from the old one in a way the slider must start afresh for. */
export function _slidesChanged(old: readonly JsonObject[], next: readonly JsonObject[]): boolean {
  if (old === next) return false;
  // Must come before the comparison by index: with a shorter next, next[i] would be undefined and
  // reading its type would throw.
  if (old.length !== next.length) return true;
  // Only these three fields restart the slider; a change in another field keeps the position, the
  // timer and the player.
  return old.some(
    (slide, i) =>
      slide.type !== next[i].type ||
      slide.url !== next[i].url ||
      slide.duration_sec !== next[i].duration_sec,
  );
}

/** How long a slide stays before the slider moves on. */
export function slideTimeMs(slide: JsonObject): number {
  // A picture with duration_sec 8 stays 8 * 1000 = 8000 ms, while a video with the same 8 stays
  // 12000 ms.
  return isVideo(slide) ? VIDEO_SLIDE_MS : int(slide, 'duration_sec', DEFAULT_SLIDE_SECONDS) * 1000;
}

/** Resolves once the player can play; fails when it reports an error. */
function whenReady(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    // The present status is read first: a player that is already ready or failed may send no
    // further change, and the promise would never settle.
    if (player.status === 'readyToPlay') return resolve();
    if (player.status === 'error') return reject(new Error('video failed to load'));
    // Other statuses leave the listener in place; the first ready or error removes it.
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'video failed to load'));
      }
    });
  });
}

/**
 * The same player can come here twice: from disposeVideo when its slide is left, and from
 * initVideo when its wait ends afterwards. The catch keeps the second call harmless.
 */
function release(player: VideoPlayer): void {
  try {
    player.pause();
    player.release();
  } catch {
    // already released
  }
}

function HeroGradient({ children }: { children?: React.ReactNode }) {
  return (
    <LinearGradient
      testID="hero-gradient"
      colors={[argb(0xff0b1a2e), argb(0xff162a45), argb(0xffe8913a)]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.centre]}
    >
      {children}
    </LinearGradient>
  );
}

/** A slide's picture; the gradient while it loads (with the loader) and when it fails. */
function HeroPicture({ url }: { url: string }) {
  // Decides both layers: while loading, the gradient lies behind the image; once shown, the
  // gradient goes; on failure the image goes and the gradient stays without its loader.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === '') return <HeroGradient />;
  return (
    <>
      {state !== 'shown' && <HeroGradient>{state === 'loading' && <BrandLoader />}</HeroGradient>}
      {state !== 'failed' && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

function Dot({ current }: { current: boolean }) {
  // The initialiser runs once, so one animated value serves the dot for its whole life and starts
  // in the dot's own state.
  const [on] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    Animated.timing(on, {
      toValue: current ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    }).start();
  }, [current, on]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
          backgroundColor: on.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(white, 0.45), gold],
          }),
        },
      ]}
    />
  );
}

export type HeroSliderProps = { slides: readonly JsonObject[]; height: number };

/**
 * The index and the player are kept twice, as state for drawing and in live for timers and awaited
 * code, so they must be written together. A page change drives the rest: onPage records the index,
 * replaces the player and restarts the timer, while the timer itself only asks the pager to move.
 */
export const HeroSlider = memo(function HeroSlider({ slides, height }: HeroSliderProps) {
  const [index, setIndex] = useState(0);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  // Set later than player: the view is mounted as soon as a player exists, but stays transparent
  // over the slide's picture until both hold the same player.
  const [playing, setPlaying] = useState<VideoPlayer | null>(null);

  const pager = useRef<PageController>(null);
  // what timers and player callbacks read: always the latest values
  const live = useRef({
    shown: false,
    slides,
    index: 0,
    timer: null as ReturnType<typeof setTimeout> | null,
    player: null as VideoPlayer | null,
  }).current;
  // Written during render, so a timer set under an earlier list reads the newest one when it
  // fires.
  live.slides = slides;

  const setCurrent = (i: number) => {
    live.index = i;
    setIndex(i);
  };

  // live.player is cleared before the release, so an initVideo still waiting on that player finds
  // it is no longer current and does not start it.
  const disposeVideo = () => {
    const current = live.player;
    live.player = null;
    setPlayer(null);
    setPlaying(null);
    if (current) release(current);
  };

  const initVideo = async (i: number) => {
    disposeVideo();
    // The bound also covers an empty list, where 0 >= 0 returns.
    if (!live.shown || i >= live.slides.length) return;
    const slide = live.slides[i];
    const url = str(slide, 'url');
    if (!isVideo(slide) || url === '') return;
    if (!parsesAsUri(url)) {
      errorReporter.report(new Error(`hero video address is not a URI: ${url}`));
      return;
    }
    const created = createVideoPlayer({ uri: url });
    // the browser only starts a video by itself when it is silent
    if (Platform.OS === 'web') created.muted = true;
    // Recorded before the wait, so that leaving the slide while the video loads can still find
    // this player and release it.
    live.player = created;
    setPlayer(created);
    try {
      await whenReady(created);
      // During the wait the slide may have been left, the list replaced or the slider unmounted;
      // the player is then nobody's and must not start.
      if (!live.shown || live.player !== created) {
        release(created);
        return;
      }
      created.loop = true;
      created.play();
      if (live.shown && live.player === created) setPlaying(created);
    } catch {
      // A late failure of an old player must not clear the newer one that has taken its place.
      if (live.player === created) {
        live.player = null;
        setPlayer(null);
      }
      release(created);
    }
  };

  const stopAuto = () => {
    if (live.timer) clearTimeout(live.timer);
    live.timer = null;
  };

  const next = () => {
    const count = live.slides.length;
    if (!live.shown || count <= 1) return;
    const controller = pager.current;
    if (!controller?.attached) return;
    // Wraps round: with 3 slides, index 2 gives (2 + 1) % 3 = 0. The index is not touched here; it
    // follows when the pager reports the page to onPage.
    controller.animateTo((live.index + 1) % count);
  };

  const startAuto = () => {
    // Clearing first keeps at most one timer. Each timer fires once, and the following one is set
    // by onPage.
    stopAuto();
    const count = live.slides.length;
    if (count === 0) return;
    // The index is clamped because it may lie past the end of a shorter list: index 4 with 3
    // slides reads slide 2.
    const slide = live.slides[Math.min(Math.max(live.index, 0), count - 1)];
    live.timer = setTimeout(next, slideTimeMs(slide));
  };

  const onPage = (i: number) => {
    // A repeated report of the current page would otherwise replace its player and start its time
    // again.
    if (i === live.index) return;
    setCurrent(i);
    void initVideo(i);
    startAuto();
  };

  useEffect(() => {
    // Must be raised before initVideo, which gives up while it is false.
    live.shown = true;
    startAuto();
    void initVideo(0);
    return () => {
      // Lowered before the clean-up, so that an initVideo still waiting does not play its video
      // after unmounting.
      live.shown = false;
      stopAuto();
      disposeVideo();
    };
    // runs once: later slide lists are handled below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the list of the effect's last run. On the first run both are the same array, so the
  // effect does nothing and the start is left to the mount effect.
  const previous = useRef(slides);
  useEffect(() => {
    const old = previous.current;
    previous.current = slides;
    if (!_slidesChanged(old, slides)) return;
    disposeVideo();
    stopAuto();
    setCurrent(0);
    // The video and the timer are already stopped, so neither runs until this frame. The pager is
    // read from the ref only now, since another slide count gives PageView a new key and with it a
    // new instance.
    const frame = requestAnimationFrame(() => {
      if (!live.shown) return;
      const controller = pager.current;
      if (controller?.attached && live.slides.length > 0 && controller.page !== 0) {
        controller.jumpTo(0);
      }
      void initVideo(0);
      startAuto();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slides]);

  const renderSlide = (i: number) => {
    const slide = slides[i];
    // Only the slide in view gets the video view, laid over its HeroPicture, which is what shows
    // until the video plays.
    const videoHere = isVideo(slide) && i === index && player != null;
    return (
      <View style={StyleSheet.absoluteFill}>
        <HeroPicture url={str(slide, 'url')} />
        {videoHere && (
          <VideoView
            testID="hero-video"
            player={player}
            contentFit="cover"
            nativeControls={false}
            style={[StyleSheet.absoluteFill, playing !== player && styles.hidden]}
          />
        )}
      </View>
    );
  };

  return (
    <View style={[styles.box, { height }]}>
      {slides.length === 0 ? (
        <HeroGradient />
      ) : (
        <PageView
          key={`hero-pages-${slides.length}`}
          ref={pager}
          pageCount={slides.length}
          onPageChanged={onPage}
          renderPage={renderSlide}
          style={StyleSheet.absoluteFill}
        />
      )}
      {slides.length >= 2 && (
        <View
          style={styles.dots}
          pointerEvents="none"
          accessibilityLabel={`الشريحة ${index + 1} من ${slides.length}`}
        >
          {slides.map((_, i) => (
            <Dot key={i} current={i === index} />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 24, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  dots: {
    position: 'absolute',
    bottom: 10,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    height: 7,
    borderRadius: 4,
    marginHorizontal: 3,
    ...shadowStyle([{ color: withOpacity('#000000', 0.25), dx: 0, dy: 1, blur: 3 }]),
  },
});
