import { useEffect } from 'react';

import { stepTarget } from '../core/playback_format';
import { device } from '../platform/device';
import type { LessonPlayer } from '../platform/lesson_player';

/**
 * Names the lesson to the system's media controls and hands them `player`
 * (play, pause, seek) for as long as it is given; let go when the page closes.
 */
export function useMediaSession(player: LessonPlayer | null, title: string, course: string): void {
  useEffect(() => {
    if (!player) return;
    const release = device.mediaSession.claim(
      { title, course },
      {
        play: () => player.play(),
        pause: () => player.pause(),
        seekBy: (seconds) => {
          const { position, duration } = player.playback;
          player.seekTo(stepTarget(position, duration, seconds));
        },
        seekTo: (seconds) => {
          const { duration } = player.playback;
          player.seekTo(duration > 0 ? Math.min(seconds, duration) : seconds);
        },
      },
    );
    const tell = () => {
      const { playing, position, duration } = player.playback;
      device.mediaSession.update({ playing, position, duration });
    };
    tell();
    const stopTelling = player.subscribe(tell);
    return () => {
      stopTelling();
      release();
    };
  }, [player, title, course]);
}
