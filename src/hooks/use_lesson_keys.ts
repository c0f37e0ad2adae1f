import { useEffect, useEffectEvent } from 'react';

import { lessonKeyAction } from '../core/lesson_keys';
import { shareTarget, steppedVolume, stepTarget, toggledMute } from '../core/playback_format';
import { device, type KeyPress } from '../platform/device';
import type { LessonPlayer } from '../platform/lesson_player';
import { overlayOnTop } from './use_escape_to_close';

/** What the keys do to the video shown: each shows the controls as a tap would. */
export type LessonKeyHandlers = {
  togglePlay(): void;
  /** Whole seconds. */
  seek(seconds: number): void;
  /** The volume in force, and how to change it. */
  volume: number;
  setVolume(volume: number): void;
  reveal(): void;
  toggleFullscreen(): void;
  /** In full screen only: Escape leaves it. */
  leaveFullscreen?: () => void;
};

/**
 * While `active`, the browser's keys drive `player`: Space and K, the
 * arrows, J and L, M, F, Escape and the digits. A sheet or dialog on top
 * keeps every key for itself (Escape closes it first).
 */
export function useLessonKeys(
  player: LessonPlayer | null,
  active: boolean,
  handlers: LessonKeyHandlers,
): void {
  const onKey = useEffectEvent((press: KeyPress): boolean => {
    const action = lessonKeyAction(press);
    if (!player || !action || overlayOnTop()) return false;
    const { position, duration } = player.playback;
    switch (action.kind) {
      case 'togglePlay':
        handlers.togglePlay();
        return true;
      case 'seekBy':
        handlers.seek(stepTarget(position, duration, action.seconds));
        return true;
      case 'seekToShare':
        handlers.seek(shareTarget(duration, action.share));
        return true;
      case 'volumeBy':
        handlers.setVolume(steppedVolume(handlers.volume, action.step));
        handlers.reveal();
        return true;
      case 'toggleMute':
        handlers.setVolume(toggledMute(handlers.volume));
        handlers.reveal();
        return true;
      case 'toggleFullscreen':
        handlers.toggleFullscreen();
        return true;
      case 'leaveFullscreen':
        if (!handlers.leaveFullscreen) return false;
        handlers.leaveFullscreen();
        return true;
    }
  });

  useEffect(() => {
    if (!active) return;
    return device.keyboard.subscribe((press) => onKey(press));
  }, [active]);
}
