/*
 * Checks activeChapter before, exactly at and just short of chapter starts, and far beyond the
 * last one, which has no end of its own.
 */
import { readChapter } from '../../core/courses';
import { activeChapter } from './learn_chapter_chips';

describe('the active chapter', () => {
  const chapters = [{ start_seconds: 30 }, { start_seconds: 90 }, { start_seconds: 400 }].map(
    readChapter,
  );
  it.each<[number, number]>([
    [0, -1],
    [30, 0],
    [89, 0],
    [90, 1],
    [400, 2],
    [999999, 2],
  ])('at %d s is %d', (position, index) => {
    expect(activeChapter(chapters, position)).toBe(index);
  });
});
