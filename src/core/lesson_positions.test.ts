/*
 * Tests how watched positions are kept and resumed: the rule that picks the second to resume at,
 * the keeping of positions per member, and the reading of a stored text that may be damaged. Many
 * tests save through one LessonPositions and load a second one, so what the second returns came
 * from the preferences and not from memory. The owner comes from the variable member, which is set
 * again before each test.
 */
import { device } from '../platform/device';
import type { MemoryPreferences } from '../platform/fakes';
import {
  KEPT_LESSONS,
  LessonPositions,
  ownerTag,
  readStoredPositions,
  resumePosition,
} from './lesson_positions';
import { LESSON_POSITIONS_KEY } from './stored_keys';

const prefs = () => device.preferences as MemoryPreferences;
const stored = () => prefs().values.get(LESSON_POSITIONS_KEY);

let member: string | null;
/**
 * The closure reads member when it is called, so a test switches the owner by assigning the
 * variable before it makes the next instance.
 */
const positions = () => new LessonPositions(() => member);

beforeEach(() => {
  member = ownerTag('huda@example.com');
});

describe('where a lesson resumes', () => {
  // The rows fix three rules: fractions are cut, less than 3 seconds counts as the start, and the
  // end margin is the larger of 5 % and 3 seconds. For 600 s the margin is 30 s, so 569 resumes
  // and 570 does not; for 12 s, 5 % is only 0.6 s, so the 3 s apply and 9 gives null. A duration
  // of 0 or NaN turns the end check off.
  it.each<[string, number, number, number | null]>([
    ['a real lesson left in its middle', 192.8, 600, 192],
    ['its first 3 seconds', 2.9, 600, null],
    ['at exactly 3 seconds', 3, 600, 3],
    ['just before its last 5 %', 569, 600, 569],
    ['within its last 5 %', 570, 600, null],
    ['a 12-second clip before its last 3 seconds', 8, 12, 8],
    ['a 12-second clip within its last 3 seconds', 9, 12, null],
    ['a clip watched to its end', 12, 12, null],
    ['past the end of a video that became shorter', 400, 300, null],
    ['a video of unknown length', 100, 0, 100],
    ['a position that is not a number', Number.NaN, 600, null],
    ['a duration that is not a number', 100, Number.NaN, 100],
  ])('%s', (_, seconds, duration, expected) => {
    expect(resumePosition(seconds, duration)).toBe(expected);
  });
});

describe('the kept positions', () => {
  it('keeps whole seconds with the duration, and resumes by the player’s duration', async () => {
    const kept = positions();
    await kept.save(7, 192.9, 600.4);
    expect(kept.positionOf(7)).toEqual({ seconds: 192, duration: 600 });

    const reopened = positions();
    await reopened.load();
    expect(reopened.positionOf(7)).toEqual({ seconds: 192, duration: 600 });
    // With 600 s the limit is 570. With 195 s the margin is 9.75 s and the limit 185.25, which 192
    // has passed.
    expect(reopened.resumeAt(7, 600)).toBe(192);
    // the video now reports a shorter length: 192 s lies at its end
    expect(reopened.resumeAt(7, 195)).toBeNull();
    // while the player reports no length, the kept one counts
    expect(reopened.resumeAt(7, 0)).toBe(192);
    expect(reopened.resumeAt(8, 600)).toBeNull();
  });

  it('tells how far each lesson was watched, and its listeners when that changes', async () => {
    const kept = positions();
    const changes = jest.fn();
    kept.addListener(changes);
    await kept.save(1, 6, 12);
    await kept.save(2, 0, 12);
    await kept.save(3, 40, 0);
    // 30 / 12 would be 2.5; the share is capped at 1.
    await kept.save(4, 30, 12);
    expect([...kept.watched]).toEqual([
      [1, 0.5],
      [4, 1],
    ]);
    // lessons 2 and 3 show no bar, before or after
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it(`keeps the ${KEPT_LESSONS} lessons watched most recently`, async () => {
    const kept = positions();
    for (let id = 1; id <= KEPT_LESSONS; id++) await kept.save(id, 60, 600);
    // watching the first lesson again makes it the most recent one
    await kept.save(1, 90, 600);
    // From oldest to newest the order is now 2, 3 and so on up to KEPT_LESSONS, then 1, so one
    // more lesson pushes out 2.
    await kept.save(KEPT_LESSONS + 1, 60, 600);
    const reopened = positions();
    await reopened.load();
    expect(reopened.positionOf(2)).toBeNull();
    expect(reopened.positionOf(1)).toEqual({ seconds: 90, duration: 600 });
    expect(reopened.positionOf(3)).not.toBeNull();
    expect(reopened.positionOf(KEPT_LESSONS + 1)).not.toBeNull();
    expect(reopened.watched.size).toBe(KEPT_LESSONS);
  });

  it('loses no write when several are asked for at once', async () => {
    const kept = positions();
    // None of these calls is awaited, so they overlap; the load in the middle must not wipe the
    // saves around it.
    void kept.save(1, 10, 600);
    void kept.save(2, 20, 600);
    void kept.load();
    void kept.save(3, 30, 600);
    await kept.settled();
    const reopened = positions();
    await reopened.load();
    expect([1, 2, 3].map((id) => reopened.positionOf(id)?.seconds)).toEqual([10, 20, 30]);
  });

  it('ignores a position that is not a number', async () => {
    const kept = positions();
    await kept.save(1, Number.NaN, 600);
    await kept.save(2, -4, 600);
    // An infinite duration is kept as 0, an unknown length, so the position itself survives.
    await kept.save(3, 50, Number.POSITIVE_INFINITY);
    expect(kept.positionOf(1)).toBeNull();
    expect(kept.positionOf(2)).toBeNull();
    expect(kept.positionOf(3)).toEqual({ seconds: 50, duration: 0 });
  });

  it('forgets everything when cleared', async () => {
    const kept = positions();
    await kept.save(1, 60, 600);
    await kept.clear();
    expect(kept.positionOf(1)).toBeNull();
    expect(kept.watched.size).toBe(0);
    expect(stored()).toBeUndefined();
  });

  it('shows a member nothing kept under another one, and never the address itself', async () => {
    await positions().save(1, 60, 600);
    expect(stored()).not.toContain('huda');
    member = ownerTag('Sami@Example.com');
    const other = positions();
    // Loading as another member finds nothing but leaves the stored text in place: the third
    // instance below still reads it.
    await other.load();
    expect(other.positionOf(1)).toBeNull();
    // the same address in other letters is the same member
    member = ownerTag(' HUDA@example.com ');
    const again = positions();
    await again.load();
    expect(again.positionOf(1)).toEqual({ seconds: 60, duration: 600 });
  });

  it('lets a failed write reach its caller and still runs the next one', async () => {
    const kept = positions();
    // Only the first write fails; later calls go through to the real setString.
    const setString = jest
      .spyOn(prefs(), 'setString')
      .mockRejectedValueOnce(new Error('the disk is full'));
    await expect(kept.save(1, 60, 600)).rejects.toThrow('the disk is full');
    await kept.save(2, 70, 600);
    expect(kept.positionOf(2)).toEqual({ seconds: 70, duration: 600 });
    setString.mockRestore();
  });
});

describe('a damaged stored text', () => {
  const owner = ownerTag('huda@example.com');
  it.each<[string, string]>([
    ['not JSON', '{"lessons": [[1, 60'],
    ['not an object', '[[1, 60, 600]]'],
    ['without lessons', `{"owner": "${owner}"}`],
    ['lessons that are no list', `{"owner": "${owner}", "lessons": 5}`],
    ['written by no one', '{"lessons": [[1, 60, 600]]}'],
  ])('reads as nothing kept: %s', (_, text) => {
    expect(readStoredPositions(text, owner).size).toBe(0);
  });

  it('keeps the sound entries and drops the others', () => {
    const text = JSON.stringify({
      owner,
      lessons: [[1, 60, 600], 'x', [2, 'sixty', 600], [3, -1, 600], [4, 30], [5, 30.5, 90.9], null],
    });
    // Lesson 4 is dropped for its missing duration and lesson 3 for its negative position; lesson
    // 5 stays, cut to 30 and 90.
    expect([...readStoredPositions(text, owner)]).toEqual([
      [1, { seconds: 60, duration: 600 }],
      [5, { seconds: 30, duration: 90 }],
    ]);
  });

  it('reads the lesson page without a stored text at all', async () => {
    const kept = positions();
    await kept.load();
    expect(kept.watched.size).toBe(0);
    // Written past LessonPositions, so the preferences hold text that is not JSON, and load must
    // still resolve.
    await prefs().setString(LESSON_POSITIONS_KEY, 'garbage');
    await kept.load();
    expect(kept.resumeAt(1, 600)).toBeNull();
  });
});
