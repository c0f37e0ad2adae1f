// The home screen's banner: the configured picture and video slides, moving
// on by themselves with each slide's own time. At most one video player
// exists, for the slide in view, and it is released when the slide is left.
// Its video (with sound on a phone) pauses while the home tab is out of sight:
// another tab shown, a page above the shell, the app in the background.
import { LinearGradient } from 'expo-linear-gradient';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { memo, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import type { HeroSlide } from '../../core/configuration';
import { errorReporter } from '../../core/error_reporter';
import { HERO_LAYOUT } from '../../core/layout';
import { readsAsUri } from '../../core/url_launcher';
import { heroGradient, shadowStyle, white, withOpacity } from '../../core/theme';
import { BrandLoader } from '../common';
import { PageDot } from '../common/page_dot';
import { PageView, type PageController } from '../common/page_view';
import { useShown } from '../../hooks/use_shown';
import { releasePlayer, whenReady } from '../../platform/video_player';

const VIDEO_SLIDE_MS = 12_000;
const DEFAULT_SLIDE_SECONDS = 5;

const isVideo = (slide: HeroSlide | undefined) => slide?.type === 'video';

/** Whether a new slide list differs from the old one in a way the slider must start afresh for. */
export function _slidesChanged(old: readonly HeroSlide[], next: readonly HeroSlide[]): boolean {
  if (old === next) return false;
  if (old.length !== next.length) return true;
  return old.some(
    (slide, i) =>
      slide.type !== next[i].type ||
      slide.url !== next[i].url ||
      slide.durationSec !== next[i].durationSec,
  );
}

/** How long a slide stays before the slider moves on. */
export function slideTimeMs(slide: HeroSlide): number {
  return isVideo(slide) ? VIDEO_SLIDE_MS : (slide.durationSec ?? DEFAULT_SLIDE_SECONDS) * 1000;
}

function HeroGradient({ children }: { children?: React.ReactNode }) {
  return (
    <LinearGradient
      testID="hero-gradient"
      {...heroGradient}
      style={[StyleSheet.absoluteFill, styles.centre]}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * A slide's picture; the gradient while it loads (with the loader) and when
 * it fails. `onSettled` hears when it shows what it will show: the picture,
 * or the gradient for good.
 */
function HeroPicture({ url, onSettled }: { url: string; onSettled?: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const settled = url === '' || state !== 'loading';
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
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
  return (
    <PageDot
      current={current}
      currentWidth={22}
      restColor={withOpacity(white, 0.45)}
      style={styles.dot}
    />
  );
}

/** What the hero draws: the slide in view, its player and whether that player plays yet. */
type HeroView = { index: number; player: VideoPlayer | null; playing: VideoPlayer | null };

/**
 * The hero's timer and video player. Timers and player callbacks fire long
 * after a render, so they read this object's fields rather than props.
 */
class HeroDriver {
  slides: readonly HeroSlide[];
  private _shown = false;
  /** The home tab is in front of the member: only then does the video play. */
  private _inView = true;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _frame: number | null = null;
  private _view: HeroView = { index: 0, player: null, playing: null };

  constructor(
    slides: readonly HeroSlide[],
    private readonly _redraw: (view: HeroView) => void,
    private readonly _pager: React.RefObject<PageController | null>,
  ) {
    this.slides = slides;
  }

  private _set(change: Partial<HeroView>): void {
    this._view = { ...this._view, ...change };
    if (this._shown) this._redraw(this._view);
  }

  shown(): void {
    this._shown = true;
    this._startAuto();
    void this._initVideo(0);
  }

  inViewChanged(inView: boolean): void {
    if (inView === this._inView) return;
    this._inView = inView;
    const started = this._view.playing;
    if (started === null) return;
    if (inView) started.play();
    else started.pause();
  }

  removed(): void {
    this._disposeVideo();
    this._shown = false;
    this._stopAuto();
    if (this._frame != null) cancelAnimationFrame(this._frame);
  }

  /** A new slide list from the home screen: a real change starts the hero afresh. */
  slidesGiven(slides: readonly HeroSlide[]): void {
    const old = this.slides;
    this.slides = slides;
    if (!_slidesChanged(old, slides)) return;
    this._disposeVideo();
    this._stopAuto();
    this._set({ index: 0 });
    if (this._frame != null) cancelAnimationFrame(this._frame);
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      if (!this._shown) return;
      this._safeJumpTo();
      void this._initVideo(0);
      this._startAuto();
    });
  }

  onPage = (index: number): void => {
    if (index === this._view.index) return;
    this._set({ index });
    void this._initVideo(index);
    this._startAuto();
  };

  private _stopAuto(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  private _startAuto(): void {
    this._stopAuto();
    const count = this.slides.length;
    if (count === 0) return;
    const slide = this.slides[Math.min(Math.max(this._view.index, 0), count - 1)];
    this._timer = setTimeout(() => this._next(), slideTimeMs(slide));
  }

  private _next(): void {
    if (!this._shown || this.slides.length <= 1) return;
    this._safeAnimateTo((this._view.index + 1) % this.slides.length);
  }

  private _safeAnimateTo(page: number): void {
    const controller = this._pager.current;
    if (!this._shown || !controller?.attached || this.slides.length <= 1) return;
    controller.animateTo(page);
  }

  private _safeJumpTo(): void {
    const controller = this._pager.current;
    if (controller?.attached && this.slides.length > 0 && controller.page !== 0) {
      controller.jumpTo(0);
    }
  }

  private async _initVideo(index: number): Promise<void> {
    this._disposeVideo();
    if (!this._shown || index >= this.slides.length) return;
    const slide = this.slides[index];
    const { url } = slide;
    if (!isVideo(slide) || url === '') return;
    if (!readsAsUri(url)) {
      errorReporter.report(new Error(`hero video address is not a URI: ${url}`));
      return;
    }
    const player = createVideoPlayer({ uri: url });
    // the browser only starts a video by itself when it is silent
    if (Platform.OS === 'web') player.muted = true;
    this._set({ player });
    try {
      await whenReady(player);
      if (!this._shown || this._view.player !== player) {
        releasePlayer(player);
        return;
      }
      player.loop = true;
      if (this._inView) player.play();
      if (this._view.player === player) this._set({ playing: player });
    } catch {
      if (this._view.player === player) this._set({ player: null });
      releasePlayer(player);
    }
  }

  private _disposeVideo(): void {
    const player = this._view.player;
    if (player == null) return;
    this._set({ player: null, playing: null });
    releasePlayer(player);
  }
}

export type HeroSliderProps = {
  slides: readonly HeroSlide[];
  height: number;
  /** Told when the first slide shows what it first shows: its picture, or the gradient. */
  onFirstSlideDrawn?: () => void;
};

export const HeroSlider = memo(function HeroSlider({
  slides,
  height,
  onFirstSlideDrawn,
}: HeroSliderProps) {
  const inView = useShown();
  const [{ index, player, playing }, setView] = useState<HeroView>({
    index: 0,
    player: null,
    playing: null,
  });
  const pager = useRef<PageController>(null);
  const [driver] = useState(() => new HeroDriver(slides, setView, pager));

  useEffect(() => {
    driver.shown();
    return () => driver.removed();
  }, [driver]);

  useEffect(() => driver.slidesGiven(slides), [driver, slides]);

  useEffect(() => driver.inViewChanged(inView), [driver, inView]);

  // a video slide shows the gradient until its player is ready, and no slides only the gradient
  const firstIsPicture = slides.length > 0 && !isVideo(slides[0]);
  useEffect(() => {
    if (!firstIsPicture) onFirstSlideDrawn?.();
  }, [firstIsPicture, onFirstSlideDrawn]);

  const renderSlide = (i: number) => {
    const slide = slides[i];
    const videoHere = isVideo(slide) && i === index && player != null;
    return (
      <View style={StyleSheet.absoluteFill}>
        <HeroPicture
          url={slide.url}
          onSettled={i === 0 && firstIsPicture ? onFirstSlideDrawn : undefined}
        />
        {videoHere && (
          <VideoView
            testID="hero-video"
            player={player}
            contentFit="cover"
            nativeControls={false}
            style={[StyleSheet.absoluteFill, styles.video, playing !== player && styles.hidden]}
          />
        )}
      </View>
    );
  };

  return (
    <View testID="hero" style={[styles.box, { height }]}>
      {slides.length === 0 ? (
        <HeroGradient />
      ) : (
        <PageView
          key={`hero-pages-${slides.length}`}
          ref={pager}
          pageCount={slides.length}
          onPageChanged={driver.onPage}
          renderPage={renderSlide}
          style={StyleSheet.absoluteFill}
        />
      )}
      {slides.length >= 2 && (
        <View
          style={styles.dots}
          pointerEvents="none"
          role="img"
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
  box: { borderRadius: HERO_LAYOUT.radius, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  // the browser's video element keeps its own size unless told to fill the slide
  video: { width: '100%', height: '100%' },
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
