// The video player of a lesson, as the lesson page and its player component
// use it. The app's player wraps expo-video (expo_lesson_player.ts, with the
// browser's own ways in video_quirks.web.ts); tests and the lesson-switching
// benchmark use the in-memory one beside this file.

/** The values of a player the screen shows; a new object on every change. */
export type Playback = {
  playing: boolean;
  /** Waiting for data after the video was ready. */
  buffering: boolean;
  /** Seconds, with their fraction. */
  position: number;
  /** Seconds, with their fraction; 0 while unknown. */
  duration: number;
  /** Width ÷ height of the picture; null while the player reports no size. */
  aspectRatio: number | null;
  /** The player's description of a playback error, null while there is none. */
  error: string | null;
};

export const IDLE_PLAYBACK: Playback = {
  playing: false,
  buffering: false,
  position: 0,
  duration: 0,
  aspectRatio: null,
  error: null,
};

export interface LessonPlayer {
  readonly playback: Playback;
  /** Called after every change of `playback`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Resolves once the video can play; rejects when it cannot be loaded. */
  initialise(): Promise<void>;
  play(): void;
  pause(): void;
  /** Whole or fractional seconds; a time before 0 counts as 0, one that is not a finite number does nothing. */
  seekTo(seconds: number): void;
  setSpeed(speed: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Frees the platform player; the object is unusable afterwards. */
  release(): void;
}

/** Creates the player of a network video: mixes with other audio, stops in the background. */
export type LessonPlayerFactory = (url: string) => LessonPlayer;

/** How a picture fills its box: whole, with bars, or filling it, cropped. */
export type VideoFit = 'contain' | 'cover';
