import { readChapter } from '../../core/courses';
import { activeChapter, chipTime } from './learn_chapter_chips';

describe('the chapter times', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3725, '02:05'],
    [-65, '00:00'],
  ])('a chapter starting at %d s reads %s', (seconds, text) => {
    expect(chipTime(seconds)).toBe(text);
  });
});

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
