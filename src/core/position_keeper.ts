import { device } from '../platform/device';
import type { LessonPlayer } from '../platform/lesson_player';
import type { LessonPositions } from './lesson_positions';

// Keeps where one lesson's player stands: every few seconds while it plays,
// when it pauses or is moved while paused, when the app goes to the
// background, and a last time when the lesson is left. The keeper is made for
// one player and one lesson, so a late report of a player that is going can
// only ever write its own lesson's position.

/** How often a playing video's position is written. */
export const SAVE_EVERY_MS = 5000;

export type PositionKeeper = {
  /** Writes the position one last time if it moved, and stops listening. */
  stop(): void;
};

export function keepPosition(
  player: LessonPlayer,
  lessonId: number,
  positions: LessonPositions,
): PositionKeeper {
  let savedSecond = Math.floor(player.playback.position);
  let savedAt = Date.now();

  const saveIfMoved = () => {
    const { position, duration } = player.playback;
    if (Math.floor(position) === savedSecond) return;
    savedSecond = Math.floor(position);
    savedAt = Date.now();
    void positions.save(lessonId, position, duration);
  };

  // a pause, or a seek while paused, is written at once; playback every few seconds
  const stopListening = player.subscribe(() => {
    if (!player.playback.playing || Date.now() - savedAt >= SAVE_EVERY_MS) saveIfMoved();
  });
  const stopWatchingApp = device.foreground.subscribe(() => {
    if (!device.foreground.current) saveIfMoved();
  });

  return {
    stop() {
      stopListening();
      stopWatchingApp();
      saveIfMoved();
    },
  };
}
