/*
 * Turns the native player's events into one `playback` snapshot and tells the subscribers after
 * each change. Commands go straight to the native player, and most of their effects come back
 * through its events; a seek also updates the snapshot itself. Browser-specific handling is left
 * to the quirks object, which is told of seeks, preloading and views coming and going. `release`
 * ends the event subscriptions before it lets the native player go.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { IDLE_PLAYBACK, type LessonPlayer, type Playback } from './lesson_player';
import { videoQuirks, type VideoQuirks } from './video_quirks';

/** The lesson player over the platform's video player (expo-video). */
export class ExpoLessonPlayer implements LessonPlayer {
  readonly native: VideoPlayer;
  playback: Playback = IDLE_PLAYBACK;
  private readonly _listeners = new Set<() => void>();
  private readonly _subscriptions: { remove(): void }[] = [];
  private readonly _quirks: VideoQuirks;
  /**
   * Stays true after the first `readyToPlay`, so the initial load is not reported as buffering but
   * a later stall is.
   */
  private _ready = false;

  constructor(url: string) {
    this.native = createVideoPlayer({ uri: url });
    this.native.audioMixingMode = 'mixWithOthers';
    this.native.staysActiveInBackground = false;
    this.native.timeUpdateEventInterval = 0.25;
    this._quirks = videoQuirks(this.native, url);
    const on = this.native.addListener.bind(this.native);
    this._subscriptions.push(
      on('statusChange', ({ status, error }) => {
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
        const size = availableVideoTracks[0]?.size;
        this._update({ duration, aspectRatio: size ? ratio(size) : this.playback.aspectRatio });
      }),
      on('videoTrackChange', ({ videoTrack }) =>
        this._update({ aspectRatio: videoTrack ? ratio(videoTrack.size) : null }),
      ),
    );
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  initialise(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Returns true once the status has decided the promise, and false while the video is still
      // loading.
      const settle = (status: string, message?: string) => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error') reject(new Error(message ?? 'the video could not be loaded'));
        else return false;
        return true;
      };
      // A player already ready or failed may send no further status change, so its present status
      // is checked before listening.
      if (settle(this.native.status)) return;
      const stopPreload = this._quirks.preload();
      const subscription = this.native.addListener('statusChange', ({ status, error }) => {
        if (!settle(status, error?.message)) return;
        subscription.remove();
        stopPreload();
      });
      // Kept with the others so that `release` also removes it if the load has not finished.
      this._subscriptions.push(subscription);
    });
  }

  play(): void {
    this.native.play();
  }
  pause(): void {
    this.native.pause();
  }
  /** A time that is not a number is ignored: the browser's player throws on it. */
  seekTo(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    const at = Math.max(0, seconds);
    this._quirks.seek(at);
    this.native.currentTime = at;
    // Shows the new position at once instead of waiting for the next time update, up to a quarter
    // of a second later.
    this._update({ position: at });
  }
  setSpeed(speed: number): void {
    this.native.playbackRate = speed;
  }
  setVolume(volume: number): void {
    this.native.volume = volume;
  }

  /** A view of this player appeared; in the browser it starts where the last one left off. */
  viewAttached(): void {
    this._quirks.viewAttached();
  }

  viewDetached(): void {
    this._quirks.viewDetached(this.playback);
  }

  release(): void {
    // Removed first, so that the pause below no longer reaches `_update`.
    for (const s of this._subscriptions.splice(0)) s.remove();
    this._listeners.clear();
    // the browser's player keeps its timer and element until told otherwise
    this.native.timeUpdateEventInterval = 0;
    this.native.pause();
    this.native.release();
  }

  private _duration(): number {
    const d = this.native.duration;
    // An unknown length (NaN, infinite or 0) keeps the last known duration.
    return Number.isFinite(d) && d > 0 ? d : this.playback.duration;
  }

  private _update(change: Partial<Playback>): void {
    this.playback = { ...this.playback, ...change };
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this._listeners]) listener();
  }
}

function ratio(size: { width: number; height: number }): number | null {
  // 1920 by 1080 gives about 1.78; a side of 0 gives null instead of 0, infinity or NaN.
  return size.width > 0 && size.height > 0 ? size.width / size.height : null;
}

/** Where the lesson page gets its players; tests and benchmarks put in-memory ones here. */
export const lessonPlayers = {
  create: (url: string): LessonPlayer => new ExpoLessonPlayer(url),
};
