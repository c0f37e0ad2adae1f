import type { VideoPlayer } from 'expo-video';

import type { Playback } from './lesson_player';

// What the platform's video player needs beyond expo-video's own calls. A
// phone's player loads without a view and keeps one playback across all the
// views that show it, so there is nothing to do here; the browser's sibling
// file does the work.

export type VideoQuirks = {
  /** Loads the video while no view shows it yet; returns the stop. */
  preload(): () => void;
  /** The player is sent to `seconds`, a finite time of 0 or more. */
  seek(seconds: number): void;
  /** A view of the player appeared. */
  viewAttached(): void;
  /** A view of the player is about to go; `playback` is what the player reported last. */
  viewDetached(playback: Playback): void;
};

export function videoQuirks(_player: VideoPlayer, _url: string): VideoQuirks {
  return {
    preload: () => () => {},
    seek: () => {},
    viewAttached: () => {},
    viewDetached: () => {},
  };
}
