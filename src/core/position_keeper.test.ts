/*
 * Drives a fake player under fake timers and checks when `keepPosition` writes. Each test starts a
 * keeper, moves the player or the app's foreground state, and compares the saves noted by a
 * subclass of `LessonPositions`. Clock and player advance together, since the keeper measures its
 * interval with `Date.now()`.
 */
import { device } from '../platform/device';
import type { FakeForeground } from '../platform/fakes';
import { FakeLessonPlayer } from '../platform/lesson_player_fake';
import { LessonPositions } from './lesson_positions';
import { keepPosition, SAVE_EVERY_MS } from './position_keeper';

const LESSON = 4;

/** Notes each position written, in whole seconds. */
class NotedPositions extends LessonPositions {
  readonly noted: [number, number][] = [];
  /**
   * Noted before the real save is queued, so the tests can check `noted` without awaiting the
   * write.
   */
  override save(lessonId: number, position: number, duration: number): Promise<void> {
    this.noted.push([lessonId, Math.floor(position)]);
    return super.save(lessonId, position, duration);
  }
}

let positions: NotedPositions;
let player: FakeLessonPlayer;

beforeEach(() => {
  jest.useFakeTimers();
  // The owner is fixed to null, so the signed-in member plays no part.
  positions = new NotedPositions(() => null);
  player = new FakeLessonPlayer('https://videos.example/4.mp4');
  player.emit({ duration: 600 });
});

afterEach(() => jest.useRealTimers());

/** The player plays on for `seconds`, reporting its time four times a second. */
function plays(seconds: number) {
  if (!player.playback.playing) player.emit({ playing: true });
  for (let i = 0; i < seconds * 4; i++) {
    jest.advanceTimersByTime(250);
    player.emit({ position: player.playback.position + 0.25 });
  }
}

const saved = () => positions.noted;

describe('keeping where a lesson stands', () => {
  // 12 s make 48 reports, but only those at 5 s and 10 s are written; the last 2 s are still short
  // of the next interval.
  it('writes every few seconds while playing, not on every report', () => {
    keepPosition(player, LESSON, positions);
    plays(12);
    expect(saved()).toEqual([
      [LESSON, SAVE_EVERY_MS / 1000],
      [LESSON, (2 * SAVE_EVERY_MS) / 1000],
    ]);
  });

  // 100.4 falls in the same whole second as 100, so the second seek writes nothing.
  it('writes at once on a pause and on a seek while paused', () => {
    keepPosition(player, LESSON, positions);
    plays(2);
    player.emit({ playing: false });
    player.seekTo(100);
    player.seekTo(100.4);
    expect(saved()).toEqual([
      [LESSON, 2],
      [LESSON, 100],
    ]);
  });

  it('writes when the app goes to the background', () => {
    keepPosition(player, LESSON, positions);
    plays(1.5);
    (device.foreground as FakeForeground).moveTo(false);
    jest.advanceTimersByTime(0);
    expect(saved()).toEqual([[LESSON, 1]]);
  });

  // The seek to 40 comes before the keeper exists and is its starting point, so stopping at once
  // writes nothing. After 3 s of play, too short for a periodic write, `stop` itself writes 43.
  it('writes a last time when the lesson is left, only if it moved, and then nothing more', () => {
    player.seekTo(40);
    const unmoved = keepPosition(player, LESSON, positions);
    unmoved.stop();
    expect(saved()).toEqual([]);

    const keeper = keepPosition(player, LESSON, positions);
    plays(3);
    keeper.stop();
    expect(saved()).toEqual([[LESSON, 43]]);
    // a late report of the player that is going writes nothing
    player.emit({ playing: false, position: 50 });
    (device.foreground as FakeForeground).moveTo(false);
    jest.advanceTimersByTime(0);
    expect(saved()).toEqual([[LESSON, 43]]);
  });
});
