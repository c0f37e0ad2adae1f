import type { VideoPlayer } from 'expo-video';

import type { VideoQuirks } from './video_quirks';

// The browser's video player plays through <video> elements of its views:
// it loads nothing while no view is mounted, a new view starts from the
// beginning, a seek made while no view is mounted goes nowhere, and a leaving
// element's pause reaches the one taking over.

/** The browser player's side that expo-video does not type. */
type WebVideoPlayer = VideoPlayer & {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
  _mountedVideos?: Set<HTMLVideoElement>;
};

export function videoQuirks(player: VideoPlayer, url: string): VideoQuirks {
  const web = player as WebVideoPlayer;
  /** Where a view left off when it went away, for the view that takes over. */
  let handover: { position: number; playing: boolean } | null = null;
  return {
    // a detached element loads the video to see that it plays, until the page's own view takes over
    preload() {
      const element = document.createElement('video');
      element.preload = 'auto';
      element.muted = true;
      element.src = url;
      web.mountVideoView(element);
      return () => {
        web.unmountVideoView(element);
        element.removeAttribute('src');
        element.load();
      };
    },
    seek(seconds) {
      // no element to take the time yet: the view that comes next starts there
      if ((web._mountedVideos?.size ?? 0) === 0) {
        handover = { position: seconds, playing: handover?.playing ?? false };
      }
    },
    viewAttached() {
      const from = handover;
      handover = null;
      if (!from) return;
      player.currentTime = from.position;
      if (from.playing) player.play();
    },
    viewDetached(playback) {
      // the element is still attached here; its own time is fresher than the last report
      handover = { position: player.currentTime || playback.position, playing: playback.playing };
      // A browser pauses a video element that leaves the page, and the player
      // passes that pause on to every element it feeds, the one of the view
      // that takes over included: the leaving element's handlers go first.
      for (const element of web._mountedVideos ?? []) {
        element.onplay = null;
        element.onpause = null;
        element.onseeking = null;
        element.onseeked = null;
        element.onvolumechange = null;
        element.onratechange = null;
      }
    },
  };
}
