// The video area of the lesson page: the lock, loading, error and no-video
// states, the picture with its own controls, the settings sheet and the
// full-screen page. The lesson page owns the player; this component only
// plays, pauses and seeks it. Only the overlays follow the playback.
import { MaterialIcons } from '@expo/vector-icons';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { IDLE_PLAYBACK, type LessonPlayer, type Playback } from '../core/lesson_player';
import {
  cairo,
  gold,
  goldGradient,
  goldText,
  ink,
  lightGold,
  mont,
  SV,
  white,
  withOpacity,
} from '../core/theme';
import { device } from '../platform/device';
import {
  CandlesTexture,
  GoldButton,
  pushPage,
  svPageRoute,
  useLookColor,
  type IconName,
} from './common';
import { usePalette } from './sv_theme';
import { usePlayback } from '../hooks/use_playback';

// ---------------------------------------------------------------- helpers

const two = (n: number) => String(n).padStart(2, '0');

/** 75 s reads 01:15; 3725 s reads 1:02:05; negative or unknown counts as 0; fractions are dropped. */
export function fmt(seconds: number): string {
  // NaN and Infinity both fail the finite test and become 0, so a duration that is not known yet
  // reads 00:00 instead of NaN:NaN.
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(s / 3600);
  // For 3725 the remainder after whole hours is 125 s, which gives 2 minutes and 5 seconds, so
  // `rest` is 02:05. The hour is put in front without padding, and only when it is not 0.
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return hours === 0 ? rest : `${hours}:${rest}`;
}

/** The played part, 0 to 1, from whole milliseconds; 0 while the duration is under 1 ms. */
export function frac(position: number, duration: number): number {
  // Both times are cut to whole milliseconds before dividing: 30 s of 120 s is 30000 / 120000 =
  // 0.25. The test below also catches NaN and Infinity, which would otherwise reach the width of
  // the progress bar.
  const durationMs = Math.floor(duration * 1000);
  if (!Number.isFinite(durationMs) || durationMs < 1 || !Number.isFinite(position)) return 0;
  // Clamped at both ends, because a reported position may run slightly past the duration; 120.2 s
  // of 120 s still gives 1.
  return Math.min(1, Math.max(0, Math.floor(position * 1000) / durationMs));
}

/**
 * The settings sheet draws one chip for each entry and marks the one equal to the current speed.
 * The players start at 1, so 1 has to stay in the list for a chip to be marked at first.
 */
export const SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** 0.5x, 0.75x, 1.0x, 2.0x: at least one decimal place. */
export function speedLabel(speed: number): string {
  // A whole number needs toFixed, since String(2) would give 2x where 2.0x is wanted; 0.75 already
  // carries its decimals and is printed as it is.
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * The two names are handed to expo-video as contentFit: contain shows the whole picture, possibly
 * with black edges, while cover fills the box and crops what does not fit.
 */
export type VideoFit = 'contain' | 'cover';

/** Where a tap at `x` along a bar `width` wide seeks to, in whole seconds. */
export function seekTarget(x: number, width: number, duration: number): number {
  // The duration is floored first, so the result cannot lie beyond the last whole second. A tap at
  // 50 on a bar 200 wide, in a video of 121.7 s, gives 0.25 * 121 = 30.25, rounded to 30.
  const whole = Math.floor(duration);
  // A bar that has not been laid out yet has width 0; returning here avoids dividing by it.
  if (whole === 0 || width <= 0) return 0;
  return Math.round((Math.min(Math.max(x, 0), width) / width) * whole);
}

/**
 * Counted from the last reveal or from the report that playback has started, whichever comes
 * later; each new start of the timer replaces the one before.
 */
const HIDE_AFTER_MS = 3000;

// ---------------------------------------------------------------- the platform player

type WebVideoPlayer = {
  /**
   * These members belong to the browser version of the player and are absent from the VideoPlayer
   * type, so they are reached through a cast, and only when Platform.OS is web.
   */
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
  _mountedVideos?: Set<HTMLVideoElement>;
};

/** The lesson player over the platform's video player (expo-video). */
class ExpoLessonPlayer implements LessonPlayer {
  /**
   * Read by VideoSurface, which hands it to VideoView; all other parts of the component go through
   * the LessonPlayer methods.
   */
  readonly native: VideoPlayer;
  /**
   * Replaced by a new object on each change and never altered in place, so a reader can tell by
   * identity that something has changed.
   */
  playback: Playback = IDLE_PLAYBACK;
  private readonly _listeners = new Set<() => void>();
  private readonly _subscriptions: { remove(): void }[] = [];
  /**
   * Set at the first readyToPlay and never cleared. It separates the first load, which is not
   * reported as buffering, from a stall later on, which is.
   */
  private _ready = false;
  /** Where a web view left off when it went away, for the view that takes over. */
  private _handover: { position: number; playing: boolean } | null = null;

  /**
   * Creates the platform player and starts listening at once, but does not wait for the video;
   * initialise() tells when it can be played. Every subscription made here is kept so that
   * release() can remove it.
   */
  constructor(private readonly _url: string) {
    this.native = createVideoPlayer({ uri: _url });
    // Sound from other apps goes on beside the lesson, and the next line makes playback stop when
    // the app goes to the background.
    this.native.audioMixingMode = 'mixWithOthers';
    this.native.staysActiveInBackground = false;
    // In seconds, so the position is reported about four times a second while playing. With an
    // interval of 0 expo-video sends no timeUpdate events, and the progress bar and clock would
    // stand still.
    this.native.timeUpdateEventInterval = 0.25;
    // Bound to the player because the method is called below as a plain function and would
    // otherwise lose its `this`.
    const on = this.native.addListener.bind(this.native);
    this._subscriptions.push(
      on('statusChange', ({ status, error }) => {
        // Has to come before the update, which reads the flag. A loading status before the first
        // readyToPlay gives buffering false; the same status after it gives true. Any status other
        // than error also clears an earlier error.
        if (status === 'readyToPlay') this._ready = true;
        this._update({
          buffering: this._ready && status === 'loading',
          error: status === 'error' ? (error?.message ?? 'error') : null,
          duration: this._duration(),
        });
      }),
      on('playingChange', ({ isPlaying }) => this._update({ playing: isPlaying })),
      on('timeUpdate', ({ currentTime }) =>
        this._update({ position: currentTime, duration: this._duration() }),
      ),
      on('sourceLoad', ({ duration, availableVideoTracks }) => {
        // The first track stands for the picture. Without a track, or without a size for it, the
        // aspect ratio known so far is kept; a videoTrackChange to no track, in contrast, sets it
        // to null.
        const size = availableVideoTracks[0]?.size;
        this._update({ duration, aspectRatio: size ? ratio(size) : this.playback.aspectRatio });
      }),
      on('videoTrackChange', ({ videoTrack }) =>
        this._update({ aspectRatio: videoTrack ? ratio(videoTrack.size) : null }),
      ),
    );
  }

  /**
   * The listener gets no argument and reads `playback` itself. Since listeners are kept in a Set,
   * adding the same function twice registers it once, and a single unsubscribe removes it.
   */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Resolves at the first readyToPlay and rejects at the first error status. Statuses such as
   * loading leave the promise pending.
   */
  initialise(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Returns true once the promise is settled and false for a status that decides nothing, so
      // the same test serves the present status and the later events.
      const settle = (status: string, message?: string) => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error') reject(new Error(message ?? 'the video could not be loaded'));
        else return false;
        return true;
      };
      // The player may have become ready, or failed, before this call. A status event is sent only
      // on a change, so waiting for one in that case could wait for ever.
      if (settle(this.native.status)) return;
      // Outside the browser the player loads without a view, so there is nothing to start and the
      // stop function does nothing.
      const stopPreload = Platform.OS === 'web' ? this._preloadInBrowser() : () => {};
      const subscription = this.native.addListener('statusChange', ({ status, error }) => {
        if (!settle(status, error?.message)) return;
        // The listener goes as soon as the status is decisive, and the detached browser element
        // with it, so that the page's own view becomes the one that carries the video.
        subscription.remove();
        stopPreload();
      });
      // Also kept in the shared list, so that release() removes the listener when the player is
      // dropped before it was ready or failed.
      this._subscriptions.push(subscription);
    });
  }

  /**
   * The browser's player loads only into a video element; until the page's
   * own view takes over, a detached element loads the video to see that it plays.
   */
  private _preloadInBrowser(): () => void {
    const web = this.native as unknown as WebVideoPlayer;
    const element = document.createElement('video');
    element.preload = 'auto';
    // The detached element is there only to load, so it must not be heard.
    element.muted = true;
    element.src = this._url;
    web.mountVideoView(element);
    return () => {
      // The element leaves the player first, so that emptying it is not taken for an event of the
      // lesson video. Removing src and calling load() then makes the browser give up the download.
      web.unmountVideoView(element);
      element.removeAttribute('src');
      element.load();
    };
  }

  /**
   * Only asks for playback: `playing` in the playback turns true later, with the playingChange
   * event. The controls rely on that event and not on this call; pause() works the same way.
   */
  play(): void {
    this.native.play();
  }
  pause(): void {
    this.native.pause();
  }
  seekTo(seconds: number): void {
    this.native.currentTime = seconds;
    // The new position is published at once, without waiting for the next timeUpdate. That keeps
    // the progress bar and a dragged slider thumb at the place just chosen.
    this._update({ position: seconds });
  }
  setSpeed(speed: number): void {
    this.native.playbackRate = speed;
  }
  setVolume(volume: number): void {
    this.native.volume = volume;
  }

  /** A view of this player appeared; in the browser it starts where the last one left off. */
  viewAttached(): void {
    // Taken out and cleared in one go, so that one departure is replayed at most once. On a phone
    // the note is dropped, because the player keeps its own position and state between views.
    const handover = this._handover;
    this._handover = null;
    if (Platform.OS !== 'web' || !handover) return;
    // The position is set before playing; in the other order the new element could be heard from
    // its beginning for a moment.
    this.native.currentTime = handover.position;
    if (handover.playing) this.native.play();
  }

  /**
   * Called from the cleanup of VideoSurface. A currentTime of 0 counts as missing and falls back
   * to the last reported position. The note must be made before the elements are silenced and
   * leave the page, as `playing` would otherwise already tell of a pause.
   */
  viewDetached(): void {
    // the element is still attached here; its own time is fresher than the last report
    this._handover = {
      position: this.native.currentTime || this.playback.position,
      playing: this.playback.playing,
    };
    if (Platform.OS === 'web') this._silenceLeavingElements();
  }

  /**
   * A browser pauses a video element that leaves the page, and the player
   * passes that pause on to every element it feeds, the one of the view that
   * takes over included. The leaving element's handlers are dropped first.
   */
  private _silenceLeavingElements(): void {
    // An internal field of the browser player that may be undefined; the loop then runs over an
    // empty list and nothing is silenced.
    const leaving = (this.native as unknown as WebVideoPlayer)._mountedVideos;
    for (const element of leaving ?? []) {
      element.onplay = null;
      element.onpause = null;
      element.onseeking = null;
      element.onseeked = null;
      element.onvolumechange = null;
      element.onratechange = null;
    }
  }

  /**
   * Subscriptions and listeners go first, so the pause below no longer reaches the page as a
   * change. The native release comes last, since the player object must not be used after it.
   * splice(0) empties the list while handing over its entries.
   */
  release(): void {
    for (const s of this._subscriptions.splice(0)) s.remove();
    this._listeners.clear();
    // the browser's player keeps its timer and element until told otherwise
    this.native.timeUpdateEventInterval = 0;
    this.native.pause();
    this.native.release();
  }

  /**
   * The platform may report 0 or NaN while it does not know the length. Keeping the last good
   * value stops the clock and the progress bar from jumping back to zero.
   */
  private _duration(): number {
    const d = this.native.duration;
    return Number.isFinite(d) && d > 0 ? d : this.playback.duration;
  }

  /**
   * Every change of the playback passes through here. The new object is in place before anyone is
   * told, so a listener that reads `playback` sees the new state.
   */
  private _update(change: Partial<Playback>): void {
    this.playback = { ...this.playback, ...change };
    // Walks over a copy of the listeners: one that subscribes during the round is first told at
    // the next change, and one that is removed meanwhile may still be called this once.
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Width over height: 1920 by 1080 gives about 1.78, and 1080 by 1920 gives 0.5625. A size with a
 * zero side gives null, which avoids an infinite or zero ratio.
 */
function ratio(size: { width: number; height: number }): number | null {
  return size.width > 0 && size.height > 0 ? size.width / size.height : null;
}

/** Where the lesson page gets its players; tests and benchmarks put in-memory ones here. */
export const lessonPlayers = {
  // Returns a player that is still loading; the caller has to await initialise() and, in the end,
  // call release(). Being a property of an object, the function can be replaced from outside.
  create: (url: string): LessonPlayer => new ExpoLessonPlayer(url),
};

/** The picture of a player, scaled with `fit`, on black. */
function VideoSurface({ player, fit }: { player: LessonPlayer; fit: VideoFit }) {
  // after the view's own effect has handed its element to the player
  useEffect(() => {
    // Attaching and detaching belong together: the cleanup runs when the surface goes away or gets
    // another player, and leaves the note that the next surface takes up. Players of another class
    // have no such handover.
    if (!(player instanceof ExpoLessonPlayer)) return;
    player.viewAttached();
    return () => player.viewDetached();
  }, [player]);
  // A player without a platform video behind it has nothing to draw, so a plain black box takes
  // the place of the picture.
  if (!(player instanceof ExpoLessonPlayer)) {
    return <View testID="video-picture" style={[StyleSheet.absoluteFill, styles.black]} />;
  }
  return (
    <VideoView
      player={player.native}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
      style={[StyleSheet.absoluteFill, styles.picture]}
    />
  );
}

// ---------------------------------------------------------------- the inline player

export type LessonVideoPlayerProps = {
  /**
   * Null means there is no video to show yet. Once a player is here, `loading` and `error` no
   * longer count, and later trouble is read from its own playback.
   */
  player: LessonPlayer | null;
  /**
   * While false, the lock covers everything else, even with a player present, and the controls
   * never start their hide timer.
   */
  unlocked: boolean;
  loading: boolean;
  error: boolean;
  title: string;
  /**
   * Offered only in the state where the video could not be opened; the overlay without a video has
   * no button.
   */
  onRetry: () => void;
  onUnlock: () => void;
  ref?: React.Ref<LessonVideoHandle>;
};

/** What the lesson page asks of the player component. */
export type LessonVideoHandle = {
  /** The page seeked or played the video itself (a chapter chip): the controls show, then go. */
  revealControls(): void;
};

/**
 * Shows and hides controls: they go 3 seconds after a reveal once the player
 * plays, and stay while it is paused. The player reports playback some time
 * after play() (buffering first), so a reveal made meanwhile waits for that
 * report before its timer starts; a pause reported meanwhile cancels it.
 */
function useControls(player: LessonPlayer | null, autoHideAllowed: boolean) {
  // Kept as state for drawing and, in the next line, as a ref for the callbacks. The ref lets a
  // timer or a playback report read the present value without being recreated on every change.
  const [visible, setVisible] = useState(true);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The last reveal asked for the controls to go once playback runs. */
  const armed = useRef(false);
  // This ref and the next carry the latest arguments into callbacks that must stay the same
  // function. Their effect stands before the one that subscribes, so both are up to date when a
  // new player is listened to.
  const allowed = useRef(autoHideAllowed);
  const playerRef = useRef(player);
  useEffect(() => {
    allowed.current = autoHideAllowed;
    playerRef.current = player;
  }, [autoHideAllowed, player]);

  // The only place that changes visibility. Setting the state without the ref, or the reverse,
  // would make the next tap act on the wrong one.
  const show = useCallback((value: boolean) => {
    shown.current = value;
    setVisible(value);
  }, []);
  // Resets the ref to null as well, because the playback listener takes a null timer as the sign
  // that it may start one.
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Returns `cancel` as the cleanup, so that a running timer ends with the component.
  useEffect(() => cancel, [cancel]);

  const startTimer = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      show(false);
    }, HIDE_AFTER_MS);
  }, [cancel, show]);

  const reveal = useCallback(
    ({ autoHide = true }: { autoHide?: boolean } = {}) => {
      // Any earlier countdown ends first, so a reveal 2 s into the old one gives the full 3 s
      // again. With autoHide false no new one starts, and the controls stay.
      cancel();
      show(true);
      armed.current = autoHide;
      // Example: play is pressed while the player is paused. `playing` is still false here, so no
      // timer starts; if the report comes 800 ms later, the listener below starts it and the
      // controls go 3800 ms after the press.
      if (autoHide && allowed.current && playerRef.current?.playback.playing) startTimer();
    },
    [cancel, show, startTimer],
  );

  useEffect(() => {
    if (!player) return;
    // Position reports also call the listener, about four times a second. Remembering the last
    // value lets it act only when playing turns on or off.
    let playing = player.playback.playing;
    return player.subscribe(() => {
      const now = player.playback.playing;
      if (now === playing) return;
      playing = now;
      // Controls left visible by a pause stay until playback resumes. Then the timer starts only
      // if the last reveal asked for hiding, the controls are showing and no timer runs.
      if (!now) cancel();
      else if (armed.current && shown.current && allowed.current && !timer.current) startTimer();
    });
  }, [player, cancel, startTimer]);

  // Decides from the ref and not from the drawn state, so two quick taps toggle twice. Hiding by
  // hand also ends the countdown, which would otherwise cut short a later display.
  const tapPicture = useCallback(() => {
    if (shown.current) {
      cancel();
      show(false);
    } else {
      reveal();
    }
  }, [cancel, show, reveal]);
  return { visible, reveal, tapPicture };
}

export function LessonVideoPlayer({
  player,
  unlocked,
  loading,
  error,
  title,
  onRetry,
  onUnlock,
  ref,
}: LessonVideoPlayerProps) {
  // While true, the inline picture gives way to a black box, so that the player feeds only the
  // view of the full-screen page.
  const [fullscreen, setFullscreen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [volume, setVolume] = useState(1);
  const [fit, setFit] = useState<VideoFit>('contain');
  // Lets the callbacks below reach the current player without depending on it, so they stay the
  // same functions when the player is replaced. The full-screen page is handed these callbacks
  // once and keeps them.
  const playerRef = useRef(player);
  const alive = useRef(true);
  /** What the member chose; a new player of the same lesson takes it over. */
  const chosen = useRef({ speed, volume });
  // Runs on mount and for each new player, not for each new choice, which is why the choices are
  // read from a ref; _applySpeed and _applyVolume pass later ones on directly. After a retry at
  // 1.5x the new player therefore starts at 1.5x too.
  useEffect(() => {
    playerRef.current = player;
    player?.setSpeed(chosen.current.speed);
    player?.setVolume(chosen.current.volume);
  }, [player]);
  useEffect(() => {
    // Set again on every run of the effect, because React may run the cleanup and the effect once
    // more for the same component in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const controls = useControls(player, unlocked);
  const { reveal } = controls;
  // The wrapper calls reveal without an argument, so a reveal asked for by the page always hides
  // again by itself.
  useImperativeHandle(ref, () => ({ revealControls: () => reveal() }), [reveal]);

  const _togglePlay = useCallback(() => {
    const p = playerRef.current;
    if (!p) return;
    // Asks the player itself and not a rendered value, which may be older. After pause() the old
    // `playing` can still stand, so reveal() may start a timer; the report of the pause then
    // cancels it.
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

  const _applySpeed = useCallback((value: number) => {
    // Three places are kept in step: the ref for a later player, the state for the sheet and the
    // speed label, and the player that is running now.
    chosen.current.speed = value;
    setSpeed(value);
    playerRef.current?.setSpeed(value);
  }, []);

  const _applyVolume = useCallback((value: number) => {
    chosen.current.volume = value;
    setVolume(value);
    playerRef.current?.setVolume(value);
  }, []);

  const _openSettings = useCallback(() => {
    // Without hiding, the controls remain behind the open sheet. Closing the sheet starts no
    // countdown, so they stay until a tap or the next reveal with hiding.
    reveal({ autoHide: false });
    setSettingsOpen(true);
  }, [reveal]);

  const _openFullscreen = useCallback(async () => {
    const p = playerRef.current;
    if (!p) return;
    // The inline picture is taken down before the page is pushed, so that its surface leaves the
    // position and playing state for the page's own. The values captured in the route are those at
    // this moment; the page keeps its own copies from then on.
    setFullscreen(true);
    reveal({ autoHide: false });
    await pushPage(
      svPageRoute((close) => (
        <FullscreenVideoPage
          player={p}
          title={title}
          speed={speed}
          volume={volume}
          fit={fit}
          onSeek={_seek}
          onSpeed={_applySpeed}
          onVolume={_applyVolume}
          onFit={setFit}
          onClose={() => close()}
        />
      )),
    );
    // Undoes the enterImmersive of the page, which has no cleanup for it. The inline picture comes
    // back only after this, and not at all if the lesson page was left in the meantime.
    await device.displayMode.exitImmersive();
    if (alive.current) setFullscreen(false);
  }, [title, speed, volume, fit, reveal, _seek, _applySpeed, _applyVolume]);

  // The order of the cases is their rank: the lock wins over everything, a player over error and
  // loading, and error over loading. Only when none applies does the lesson count as having no
  // video.
  let overlay: React.ReactNode;
  if (!unlocked) {
    overlay = <LockOverlay onUnlock={onUnlock} />;
  } else if (player) {
    overlay = (
      <ReadyControls
        player={player}
        visible={controls.visible}
        speed={speed}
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

  // The picture lies at the bottom, the overlay above it. The sheet is mounted in all states and
  // merely switched by `visible`; only the ready controls have a button that opens it.
  return (
    <View style={styles.box}>
      {player === null ? (
        <EmptyPicture />
      ) : fullscreen ? (
        <View testID="video-black" style={[StyleSheet.absoluteFill, styles.black]} />
      ) : (
        <VideoSurface player={player} fit={fit} />
      )}
      {overlay}
      <SettingsSheet
        visible={settingsOpen}
        speed={speed}
        volume={volume}
        fit={fit}
        onSpeed={_applySpeed}
        onVolume={_applyVolume}
        onFit={setFit}
        onClose={() => setSettingsOpen(false)}
      />
    </View>
  );
}

/**
 * Purely decorative, hence hidden from screen readers; the overlay above it says what the state
 * is.
 */
function EmptyPicture() {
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
  actionLabel?: string;
  onAction?: () => void;
};

/**
 * Without an actionLabel no button is drawn and onAction has no effect, as in the state without a
 * video.
 */
function StatusOverlay({ icon, title, subtitle, actionLabel, onAction }: StatusOverlayProps) {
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
 * A half-transparent shade covers the picture area, so whatever lies below stays faintly visible.
 * The single button hands over to the page through onUnlock; nothing is unlocked here.
 */
function LockOverlay({ onUnlock }: { onUnlock: () => void }) {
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

function ReadyControls(props: ReadyControlsProps) {
  const { player, visible, onTapPicture, onTogglePlay, onOpenSettings, onOpenFullscreen } = props;
  // Takes the whole playback, so this part is drawn again at every position report. Keeping the
  // subscription here spares the video view and the settings sheet from that.
  const playback = usePlayback(player, (p) => p);
  // The full-size press area comes first, so the buttons drawn after it lie on top and take their
  // own touches; a tap anywhere else shows or hides the controls. The error chip does not depend
  // on `visible`.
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
          <IconChip icon="fullscreen" label="ملء الشاشة" onTap={onOpenFullscreen} />
        </View>
      )}
      <CentreButton playback={playback} visible={visible} onTogglePlay={onTogglePlay} />
      {playback.error !== null && <ErrorChip />}
      {visible && <ControlBar {...props} playback={playback} />}
    </View>
  );
}

type CentreButtonProps = { playback: Playback; visible: boolean; onTogglePlay: () => void };

function CentreButton({ playback, visible, onTogglePlay }: CentreButtonProps) {
  // The spinner takes the place of the button whether or not the controls are showing. It lets
  // touches through, so a tap during buffering still reaches the picture.
  if (playback.buffering) {
    return (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator testID="video-buffering" size={42} color={gold} />
      </View>
    );
  }
  // The button goes away only while the video plays. When paused it stays even with the controls
  // hidden, so there is always a visible way to go on.
  if (playback.playing && !visible) return null;
  // box-none makes the full-size frame transparent to touches while the button inside takes them;
  // otherwise the frame would block taps on the picture.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playback.playing ? 'إيقاف مؤقت' : 'تشغيل'}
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
 * Takes no touches, so it does not get in the way of tapping the picture. The text is cut to one
 * line to keep the chip low.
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

function IconChip({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  // The icon has no text beside it, so the label is the only thing a screen reader can say about
  // the button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label}
      onPress={onTap}
      android_ripple={{ color: withOpacity(white, 0.2) }}
      style={styles.iconChip}
    >
      <MaterialIcons name={icon} size={20} color={white} />
    </Pressable>
  );
}

function ControlBar({
  playback,
  speed,
  onTogglePlay,
  onSeek,
  onOpenFullscreen,
}: ReadyControlsProps & { playback: Playback }) {
  // Stays 0 until the first layout and follows the bar when its size changes; seekTarget needs it
  // to turn a touch into a time.
  const [width, setWidth] = useState(0);
  const played = frac(playback.position, playback.duration);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // locationX counts from the left edge of the press zone. The track inside takes no touches, so
  // the value always refers to the zone that was measured, and the row is forced left to right, so
  // x grows with time.
  const tap = (e: GestureResponderEvent) =>
    onSeek(seekTarget(e.nativeEvent.locationX, width, playback.duration));
  // The shade lets touches through to the picture, while the progress zone and the buttons on it
  // still react. The speed label appears only when the speed differs from 1.
  return (
    <LinearGradient
      colors={['#00000000', withOpacity('#000000', 0.85)]}
      style={styles.controlBar}
      pointerEvents="box-none"
    >
      <View dir="ltr" style={styles.ltr}>
        <Pressable
          accessibilityRole="adjustable"
          accessibilityLabel="شريط التقدم"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(played * 100)}
          onLayout={onLayout}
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
        <View style={styles.controlRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playback.playing ? 'إيقاف مؤقت' : 'تشغيل'}
            onPress={onTogglePlay}
            hitSlop={8}
          >
            <MaterialIcons
              name={playback.playing ? 'pause' : 'play-arrow'}
              size={24}
              color={white}
            />
          </Pressable>
          <Text style={mont(12, { c: withOpacity(white, 0.7), w: 700 })}>
            {fmt(playback.position)}
          </Text>
          <View style={styles.fill} />
          {/* the controls sit on a dark shade in both looks: the brand gold reads there */}
          {speed !== 1 && <Text style={mont(12, { c: gold, w: 800 })}>{speedLabel(speed)}</Text>}
          <Text style={mont(12, { c: white, w: 700 })}>{fmt(playback.duration)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ملء الشاشة"
            onPress={onOpenFullscreen}
            hitSlop={8}
          >
            <MaterialIcons name="fullscreen" size={24} color={white} />
          </Pressable>
        </View>
      </View>
    </LinearGradient>
  );
}

// ---------------------------------------------------------------- slider

type GoldSliderProps = {
  value: number;
  /**
   * Called at the first touch and at every move, not just on release, so whatever is bound to it
   * must cope with many calls in a row.
   */
  onChange: (value: number) => void;
  label: string;
  /** The unfilled part of the track. */
  rest: string;
};

/** A 0 to 1 slider, always left to right, whose thumb follows the finger. */
function GoldSlider({ value, onChange, label, rest }: GoldSliderProps) {
  const track = useRef<View>(null);
  const geometry = useRef({ pageX: 0, width: 0 });
  const [width, setWidth] = useState(0);
  // Turns a distance from the left edge into 0 to 1: 80 on a track 200 wide is 0.4, and -15 or 230
  // give 0 and 1. Before the first layout the answer is 0.
  const at = (x: number) => (width > 0 ? Math.min(1, Math.max(0, x / width)) : 0);
  // Guards the drawing against a value out of range, so the fill cannot pass the track or the
  // thumb leave it.
  const clamped = Math.min(1, Math.max(0, value));
  // The thumb is 16 wide, so 8 is taken off to centre it on the value: at 0.5 of a 200 wide track
  // it starts at 92. The slider claims the touch at once and refuses to give it up, so a
  // surrounding scroller cannot take over a drag.
  return (
    <View
      ref={track}
      dir="ltr"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        geometry.current.width = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // The difference is the left edge of the track on the page. A touch at pageX 140 and
        // locationX 40 gives 100; a move to pageX 180 then counts as 80 along the track, even if
        // the finger has slid off it.
        const { locationX, pageX } = e.nativeEvent;
        geometry.current.pageX = pageX - locationX;
        onChange(at(locationX));
      }}
      onResponderMove={(e) => onChange(at(e.nativeEvent.pageX - geometry.current.pageX))}
      style={styles.slider}
    >
      <View pointerEvents="none" style={[styles.sliderTrack, { backgroundColor: rest }]}>
        <View style={[styles.sliderFill, { width: `${clamped * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.sliderThumb, { start: clamped * width - 8 }]} />
    </View>
  );
}

// ---------------------------------------------------------------- settings

type SettingsSheetProps = {
  visible: boolean;
  speed: number;
  volume: number;
  fit: VideoFit;
  /**
   * The sheet keeps no values itself. Each of the two owners, the inline player and the
   * full-screen page, passes its own state and gets the choice back through these handlers.
   */
  onSpeed: (speed: number) => void;
  onVolume: (volume: number) => void;
  onFit: (fit: VideoFit) => void;
  onClose: () => void;
};

/** Speed, volume and picture fit; stays open after a choice and always shows the values in force. */
function SettingsSheet({
  visible,
  speed,
  volume,
  fit,
  onSpeed,
  onVolume,
  onFit,
  onClose,
}: SettingsSheetProps) {
  const palette = usePalette();
  // Null when no safe area provider surrounds the component; the bottom padding is then just 20,
  // and with an inset of 34 it is 54.
  const insets = useContext(SafeAreaInsetsContext);
  // The scrim lies behind the sheet and fills the screen, so a press outside closes it, as does
  // the system's back request. Choices do not close it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="إعدادات الفيديو"
    >
      <View style={styles.sheetHost}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.scrim]}
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: palette.surface, paddingBottom: 20 + (insets?.bottom ?? 0) },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: palette.faint }]} />
          <Text style={[cairo(palette.text, 16, { w: 800 }), styles.centredText]}>
            إعدادات الفيديو
          </Text>

          <Text style={cairo(palette.textMuted, 13, { w: 700 })}>سرعة التشغيل</Text>
          <View style={styles.speedRow}>
            {SPEEDS.map((s) => {
              // Strict equality against the value in force, so at most one chip is marked, and a
              // speed outside the list would mark none.
              const selected = s === speed;
              return (
                <Pressable
                  key={s}
                  accessibilityRole="radio"
                  accessibilityLabel={speedLabel(s)}
                  accessibilityState={{ selected, checked: selected }}
                  // the browser build reads the ARIA props, not accessibilityState
                  aria-checked={selected}
                  onPress={() => onSpeed(s)}
                  style={[
                    styles.speedChip,
                    selected
                      ? { backgroundColor: withOpacity(gold, 0.35), borderColor: gold }
                      : { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
                  ]}
                >
                  <Text style={mont(12.5, { c: palette.text, w: 700 })}>{speedLabel(s)}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={cairo(palette.textMuted, 13, { w: 700 })}>الصوت</Text>
          <View style={styles.volumeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={volume > 0 ? 'كتم الصوت' : 'تشغيل الصوت'}
              onPress={() => onVolume(volume > 0 ? 0 : 1)}
              hitSlop={6}
            >
              <MaterialIcons
                name={volume > 0 ? 'volume-up' : 'volume-off'}
                size={24}
                color={palette.text}
              />
            </Pressable>
            <View style={styles.fill}>
              <GoldSlider
                value={volume}
                onChange={onVolume}
                label="مستوى الصوت"
                rest={palette.border}
              />
            </View>
          </View>

          <Text style={cairo(palette.textMuted, 13, { w: 700 })}>طريقة العرض</Text>
          <View style={styles.fitRow}>
            <FitButton
              label="احتواء كامل"
              icon="fit-screen"
              selected={fit === 'contain'}
              onTap={() => onFit('contain')}
            />
            <FitButton
              label="ملء الإطار"
              icon="crop-free"
              selected={fit === 'cover'}
              onTap={() => onFit('cover')}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

type FitButtonProps = { label: string; icon: IconName; selected: boolean; onTap: () => void };

function FitButton({ label, icon, selected, onTap }: FitButtonProps) {
  const palette = usePalette();
  // Used for the label only; the icon of the selected button keeps the plain brand gold.
  const goldColor = useLookColor(goldText);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.fitButton,
        selected
          ? { backgroundColor: withOpacity(gold, 0.15), borderColor: withOpacity(gold, 0.5) }
          : { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={selected ? gold : palette.textMuted} />
      <Text style={cairo(selected ? goldColor : palette.text, 13, { w: 700 })}>{label}</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------- full screen

type FullscreenVideoPageProps = {
  player: LessonPlayer;
  title: string;
  speed: number;
  volume: number;
  fit: VideoFit;
  /**
   * Leads to the inline component, which seeks the player it currently holds and reveals its own
   * controls; the page has to reveal its controls itself.
   */
  onSeek: (seconds: number) => void;
  onSpeed: (speed: number) => void;
  onVolume: (volume: number) => void;
  onFit: (fit: VideoFit) => void;
  onClose: () => void;
};

/** The same playback on a black page with larger controls; opened only for a ready player. */
function FullscreenVideoPage(props: FullscreenVideoPageProps) {
  const { player, title, onClose } = props;
  const insets = useContext(SafeAreaInsetsContext);
  // The props are only the start values, as the route was built once with what held at opening.
  // Without these copies, a choice made here would not show on this page.
  const [speed, setSpeed] = useState(props.speed);
  const [volume, setVolume] = useState(props.volume);
  const [fit, setFit] = useState(props.fit);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const playback = usePlayback(player, (p) => p);
  // Separate from the inline controls, with its own timer and visibility. Hiding is always
  // allowed, because this page is opened only from the controls of an unlocked lesson.
  const controls = useControls(player, true);
  const { reveal: _reveal } = controls;

  useEffect(() => {
    // the orientation follows the picture: taller than wide stays upright
    const aspect = player.playback.aspectRatio ?? 1;
    // An unknown ratio counts as 1, and 1 or more means landscape: 1.78 turns the screen, 0.5625
    // does not. The ratio is read once for each player, so a later change of track does not rotate
    // the page.
    void device.displayMode.enterImmersive(aspect < 1 ? 'portrait' : 'landscape');
  }, [player]);

  const _togglePlay = () => {
    if (player.playback.playing) player.pause();
    else player.play();
    _reveal();
  };

  const _openSettings = () => {
    // Keeps the bars on screen behind the sheet; as with the inline player, they stay after it
    // closes until a tap or another reveal.
    _reveal({ autoHide: false });
    setSettingsOpen(true);
  };

  const applySpeed = (value: number) => {
    // Updates the page first and then the inline component, which passes the speed to the player
    // and remembers it for after the page closes. Volume takes the same path.
    setSpeed(value);
    props.onSpeed(value);
  };
  const applyVolume = (value: number) => {
    setVolume(value);
    props.onVolume(value);
  };
  const applyFit = (value: VideoFit) => {
    // The fit never reaches the player: the local copy scales the picture on this page, and the
    // reported one scales the inline picture on return.
    setFit(value);
    props.onFit(value);
  };

  // The press area lies above the picture and the spinner but below the two bars, so their buttons
  // stay usable. Both bars add the safe area inset to their padding to keep clear of notches and
  // system bars.
  return (
    <View testID="fullscreen-page" style={[styles.fill, styles.black]}>
      <VideoSurface player={player} fit={fit} />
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
            style={[styles.fullTop, { paddingTop: 8 + (insets?.top ?? 0) }]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق ملء الشاشة"
              onPress={onClose}
              hitSlop={8}
            >
              <MaterialIcons name="fullscreen-exit" size={28} color={white} />
            </Pressable>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[cairo(white, 15, { w: 800 }), styles.fullTitle]}
            >
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إعدادات"
              onPress={_openSettings}
              hitSlop={8}
            >
              <MaterialIcons name="settings" size={24} color={white} />
            </Pressable>
          </LinearGradient>
          <LinearGradient
            colors={['#00000000', withOpacity('#000000', 0.85)]}
            style={[styles.fullBottom, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}
          >
            <View dir="ltr" style={styles.ltr}>
              <GoldSlider
                value={frac(playback.position, playback.duration)}
                label="شريط التقدم"
                rest={withOpacity(white, 0.24)}
                onChange={(v) => {
                  // A slider value of 0.25 in a video of 121.7 s seeks to round(121 * 0.25) = 30.
                  // Every move of a drag seeks, and the reveal after it starts the countdown anew,
                  // so the bar does not vanish under the finger.
                  props.onSeek(Math.round(Math.floor(playback.duration) * v));
                  _reveal();
                }}
              />
              <View style={styles.controlRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={playback.playing ? 'إيقاف مؤقت' : 'تشغيل'}
                  onPress={_togglePlay}
                  hitSlop={8}
                >
                  <MaterialIcons
                    name={playback.playing ? 'pause' : 'play-arrow'}
                    size={30}
                    color={white}
                  />
                </Pressable>
                <Text style={mont(13, { c: withOpacity(white, 0.7), w: 700 })}>
                  {fmt(playback.position)}
                </Text>
                <View style={styles.fill} />
                {speed !== 1 && (
                  <Text style={mont(13, { c: gold, w: 800 })}>{speedLabel(speed)}</Text>
                )}
                <Text style={mont(13, { c: white, w: 700 })}>{fmt(playback.duration)}</Text>
              </View>
            </View>
          </LinearGradient>
        </>
      )}
      <SettingsSheet
        visible={settingsOpen}
        speed={speed}
        volume={volume}
        fit={fit}
        onSpeed={applySpeed}
        onVolume={applyVolume}
        onFit={applyFit}
        onClose={() => setSettingsOpen(false)}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The slider is 28 high and its thumb 16, hence the top of 6 that
 * centres it; the round badges and the big button use half their width as radius. The progress
 * zone is 18 high around a 4 high track, to be easier to hit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  // a video element keeps its own width unless told to fill the box
  picture: { width: '100%', height: '100%', backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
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
  controlBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingTop: 18,
    paddingBottom: 6,
  },
  // media controls read left to right in every language
  ltr: { direction: 'ltr', gap: 4 },
  progressZone: { height: 18, justifyContent: 'center' },
  progressTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(white, 0.2),
    overflow: 'hidden',
    flexDirection: 'row',
  },
  progressPlayed: { height: 4, borderRadius: 2 },
  controlRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  slider: { height: 28, justifyContent: 'center', direction: 'ltr' },
  sliderTrack: { height: 4, borderRadius: 2, overflow: 'hidden', flexDirection: 'row' },
  sliderFill: { height: 4, backgroundColor: gold },
  sliderThumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: gold,
    top: 6,
  },
  sheetHost: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: withOpacity('#000000', 0.45) },
  sheet: {
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 4 },
  speedRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  speedChip: { borderRadius: 99, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fitRow: { flexDirection: 'row', gap: 10 },
  fitButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 12,
  },
  fullTop: {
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
  fullTitle: { flex: 1, textAlign: 'center' },
  fullBottom: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
});
