/** @jest-environment ./src/test/node_fetch_environment.js */
import { expectBrokenReply, itSendsEach, startStubApi } from '../test/stub_api';
import { itReadsEachField } from '../test/record_cases';
import { accountChanges } from './account_changes';
import type { JsonObject } from './api';
import {
  claimCourse,
  fetchCourse,
  fetchCourseLessons,
  fetchCourses,
  fetchLesson,
  figure,
  markLesson,
  readChapter,
  readCourse,
  readLesson,
  readStage,
  type Course,
  type Lesson,
  type Stage,
} from './courses';

const stub = startStubApi();

/**
 * The wire sends n and the weeks as numbers, and READ_STAGE expects them as texts: 1 becomes '1'.
 * videos_count and hours stay numbers, and hours keeps its fraction.
 */
const STAGE: JsonObject = {
  id: 10,
  n: 1,
  title: 'الأساسيات',
  week_start: 1,
  week_end: 2,
  videos_count: 6,
  hours: 3.5,
};

/**
 * The two card colours are written differently, one with "#" and one without. READ_COURSE expects
 * both unchanged, so whoever draws the card has to accept either form.
 */
const COURSE: JsonObject = {
  id: 7,
  name: 'كورس التداول الشامل',
  description: 'من الصفر إلى الاحتراف',
  badge: 'الأكثر طلباً',
  enrolled: true,
  locked: true,
  percent: 40,
  card_image_url: 'https://cdn.example/courses/7.jpg',
  card_color: '#229ED9',
  card_color_end: '112233',
  is_flagship: true,
  videos_count: 48,
  hours: 12.5,
  stages: [STAGE],
  show_on_home: true,
  start_date: '2025-03-07',
  locked_message: 'هذا الكورس للمشتركين',
  locked_contact_value: 'tel:+966500000000',
  locked_contact_label: 'تواصل عبر الهاتف',
};

/**
 * Numbers part ways in this record: no and duration_min are read as the texts '3' and '18', while
 * week and stage_id stay numbers.
 */
const LESSON: JsonObject = {
  id: 41,
  no: 3,
  title: 'الدعم والمقاومة',
  type: 'case',
  week: 2,
  duration_min: 18,
  unlocked: true,
  completed: false,
  stage_id: 10,
  video_url: 'https://videos.example/41.m3u8',
};

const READ_STAGE: Stage = {
  id: 10,
  n: '1',
  title: 'الأساسيات',
  weekStart: '1',
  weekEnd: '2',
  videosCount: 6,
  hours: 3.5,
};

const READ_COURSE: Course = {
  id: 7,
  name: 'كورس التداول الشامل',
  description: 'من الصفر إلى الاحتراف',
  badge: 'الأكثر طلباً',
  enrolled: true,
  locked: true,
  percent: 40,
  cardImageUrl: 'https://cdn.example/courses/7.jpg',
  cardColor: '#229ED9',
  cardColorEnd: '112233',
  isFlagship: true,
  videosCount: 48,
  hours: 12.5,
  stages: [READ_STAGE],
  showOnHome: true,
  startDate: '2025-03-07',
  lockedMessage: 'هذا الكورس للمشتركين',
  lockedContactValue: 'tel:+966500000000',
  lockedContactLabel: 'تواصل عبر الهاتف',
};

const READ_LESSON: Lesson = {
  id: 41,
  no: '3',
  title: 'الدعم والمقاومة',
  type: 'case',
  week: 2,
  durationMin: '18',
  unlocked: true,
  completed: false,
  stageId: 10,
  videoUrl: 'https://videos.example/41.m3u8',
};

/** A course with nothing set, as the catalogue card and the course page draw it. */
const EMPTY_COURSE: Course = {
  id: null,
  name: '',
  description: '',
  badge: '',
  enrolled: false,
  locked: false,
  percent: 0,
  cardImageUrl: '',
  cardColor: '#0B1A2E',
  cardColorEnd: '#1A3358',
  isFlagship: false,
  videosCount: 0,
  hours: 0,
  stages: [],
  showOnHome: true,
  startDate: '',
  lockedMessage: '',
  lockedContactValue: '',
  lockedContactLabel: '',
};

describe('well-formed records', () => {
  // The nested stage has to come back in its read form, so this also checks that readCourse passes
  // its stages through the stage reader.
  it('reads a course with its stages', () => {
    expect(readCourse(COURSE)).toEqual(READ_COURSE);
  });

  it('reads a lesson', () => {
    expect(readLesson(LESSON)).toEqual(READ_LESSON);
  });

  // The start stays a plain count of seconds: 3725, which is 1 hour, 2 minutes and 5 seconds, is
  // not turned into a clock text here.
  it('reads a chapter', () => {
    expect(readChapter({ title: 'مقدمة', start_seconds: 3725 })).toEqual({
      title: 'مقدمة',
      startSeconds: 3725,
    });
  });

  // Not every default is empty: showOnHome is true and both card colours have a value, so a course
  // sent with no fields can still be drawn and is not hidden from home.
  it('reads an empty record with every default', () => {
    expect(readCourse({})).toEqual(EMPTY_COURSE);
  });
});

describe('a course field missing or of the wrong type', () => {
  // Flags follow two opposite rules. enrolled, locked and is_flagship need a real true, so 'true'
  // and 1 give false; show_on_home is turned off by a real false, so 'false' and 0 leave it on.
  // Colours must be texts: the number 112233 falls back to the default although its digits would
  // form a colour, but '#GG0000' passes through unchecked. A name of 12 becomes '12', while lists
  // and objects give an empty text. In the stages row, three of four items are dropped.
  itReadsEachField(readCourse, COURSE, READ_COURSE, [
    ['id', undefined, { id: null }],
    ['id', '7', { id: null }],
    ['id', 7.5, { id: null }],
    ['id', -3, { id: -3 }],
    ['name', undefined, { name: '' }],
    ['name', null, { name: '' }],
    ['name', 12, { name: '12' }],
    ['badge', {}, { badge: '' }],
    ['description', ['نص'], { description: '' }],
    ['enrolled', 'true', { enrolled: false }],
    ['enrolled', 1, { enrolled: false }],
    ['locked', 'true', { locked: false }],
    ['is_flagship', 'yes', { isFlagship: false }],
    ['percent', undefined, { percent: 0 }],
    ['percent', 40.9, { percent: 40 }],
    ['percent', '40', { percent: 40 }],
    ['percent', 'much', { percent: 0 }],
    ['card_color', undefined, { cardColor: '#0B1A2E' }],
    ['card_color', null, { cardColor: '#0B1A2E' }],
    ['card_color', 42, { cardColor: '#0B1A2E' }],
    ['card_color', 112233, { cardColor: '#0B1A2E' }],
    ['card_color', '#GG0000', { cardColor: '#GG0000' }],
    ['card_color_end', undefined, { cardColorEnd: '#1A3358' }],
    ['card_color_end', [], { cardColorEnd: '#1A3358' }],
    ['card_color_end', 0, { cardColorEnd: '#1A3358' }],
    ['videos_count', undefined, { videosCount: 0 }],
    ['videos_count', '12', { videosCount: 12 }],
    ['videos_count', 'many', { videosCount: 0 }],
    ['hours', null, { hours: 0 }],
    ['hours', '1.5', { hours: 1.5 }],
    ['stages', undefined, { stages: [] }],
    ['stages', 'none', { stages: [] }],
    [
      'stages',
      [5, null, 'x', { title: 'وحيدة' }],
      { stages: [{ ...readStage({}), title: 'وحيدة' }] },
    ],
    ['show_on_home', undefined, { showOnHome: true }],
    ['show_on_home', false, { showOnHome: false }],
    ['show_on_home', 'false', { showOnHome: true }],
    ['show_on_home', 0, { showOnHome: true }],
    ['locked_message', ['x'], { lockedMessage: '' }],
    ['locked_contact_value', null, { lockedContactValue: '' }],
    ['locked_contact_label', true, { lockedContactLabel: '' }],
  ]);
});

describe('a stage field missing or of the wrong type', () => {
  // n is a label and not a count, so 'one' is kept as it is. videos_count is a count, so 'six'
  // becomes 0.
  itReadsEachField(readStage, STAGE, READ_STAGE, [
    ['id', '10', { id: null }],
    ['n', undefined, { n: '' }],
    ['n', 'one', { n: 'one' }],
    ['title', null, { title: '' }],
    ['week_start', {}, { weekStart: '' }],
    ['week_end', undefined, { weekEnd: '' }],
    ['videos_count', 'six', { videosCount: 0 }],
    ['hours', undefined, { hours: 0 }],
  ]);
});

describe('a lesson field missing or of the wrong type', () => {
  // An unknown type such as 'concept' and a missing one both give 'other', unlike a contest's
  // status, where a missing value has a fallback of its own. An unreadable week is null and not 0,
  // which keeps "no week" apart from a number; '2' and 2.7 both give 2. The lesson number '03'
  // keeps its zero because it is a text. Both ids refuse numeric texts, so '10' gives null.
  itReadsEachField(readLesson, LESSON, READ_LESSON, [
    ['id', undefined, { id: null }],
    ['id', '41', { id: null }],
    ['id', 41.5, { id: null }],
    ['no', undefined, { no: '' }],
    ['no', '03', { no: '03' }],
    ['title', undefined, { title: '' }],
    ['type', undefined, { type: 'other' }],
    ['type', 'concept', { type: 'other' }],
    ['type', 'review', { type: 'review' }],
    ['week', undefined, { week: null }],
    ['week', 'x', { week: null }],
    ['week', '2', { week: 2 }],
    ['week', 2.7, { week: 2 }],
    ['duration_min', [], { durationMin: '' }],
    ['unlocked', 'true', { unlocked: false }],
    ['completed', 1, { completed: false }],
    ['stage_id', undefined, { stageId: null }],
    ['stage_id', '10', { stageId: null }],
    ['video_url', null, { videoUrl: '' }],
  ]);
});

describe('a chapter field missing or of the wrong type', () => {
  // A start sent as '90' is read as 90 and 12.9 is cut to 12, not rounded to 13. An unreadable
  // start becomes 0, the beginning of the video.
  it.each<[JsonObject, { title: string; startSeconds: number }]>([
    [{}, { title: '', startSeconds: 0 }],
    [
      { title: null, start_seconds: '90' },
      { title: '', startSeconds: 90 },
    ],
    [
      { title: 'ختام', start_seconds: 12.9 },
      { title: 'ختام', startSeconds: 12 },
    ],
    [
      { title: 'ختام', start_seconds: 'soon' },
      { title: 'ختام', startSeconds: 0 },
    ],
  ])('%p', (record, expected) => {
    expect(readChapter(record)).toEqual(expected);
  });
});

describe('figure', () => {
  // The value goes through a number before it is shown, which is why '2.50' loses its last zero. A
  // text that holds no number, the empty one included, shows as '0' and not as NaN.
  it.each<[number | string, string]>([
    [12, '12'],
    [1.5, '1.5'],
    ['3', '3'],
    ['2.50', '2.5'],
    ['', '0'],
    ['كثير', '0'],
  ])('%p reads %p', (value, shown) => {
    expect(figure(value)).toBe(shown);
  });
});

describe('requests', () => {
  // The fourth column is the body the backend must receive. A claim names its course in the body,
  // while the other course requests carry the id in the path. Marking a lesson not complete has to
  // send completed: false outright; leaving the key out would not match.
  itSendsEach(stub, [
    ['the catalogue', 'GET', '/courses', undefined, fetchCourses],
    ['a course', 'GET', '/courses/7', undefined, () => fetchCourse(7)],
    ['a free claim', 'POST', '/claim', { kind: 'course', course_id: 7 }, () => claimCourse(7)],
    ['the lesson list', 'GET', '/courses/7/lessons', undefined, () => fetchCourseLessons(7)],
    ['a lesson', 'GET', '/lessons/41', undefined, () => fetchLesson(41)],
    [
      'marking a lesson complete',
      'POST',
      '/lessons/41/progress',
      { completed: true },
      () => markLesson(41, true),
    ],
    [
      'marking a lesson not complete',
      'POST',
      '/lessons/41/progress',
      { completed: false },
      () => markLesson(41, false),
    ],
  ]);

  describe('the catalogue', () => {
    // A 5 or a null in the list costs nothing but itself, and { id: 8 } is kept with the defaults
    // of EMPTY_COURSE.
    it('reads each course with its defaults, skipping what is not a record', async () => {
      stub.backend.on('GET', '/courses', { body: { courses: [COURSE, 5, null, { id: 8 }] } });
      expect(await fetchCourses()).toEqual([READ_COURSE, { ...EMPTY_COURSE, id: 8 }]);
    });

    // An object keyed like a list is refused as well. An empty array is a valid answer, as the
    // next test shows, so "no courses" and "no readable reply" stay distinct for the caller.
    it.each<[string, JsonObject]>([
      ['no list', {}],
      ['a list that is not one', { courses: { 0: COURSE } }],
    ])('is a broken reply with %s', async (_, body) => {
      stub.backend.on('GET', '/courses', { body });
      await expectBrokenReply(fetchCourses());
    });

    it('is empty for an empty list', async () => {
      stub.backend.on('GET', '/courses', { body: { courses: [] } });
      expect(await fetchCourses()).toEqual([]);
    });
  });

  // { course: {} } is accepted because the value is a record, even with nothing in it. Whether the
  // fields are filled is not what makes a reply broken.
  it.each<[string, JsonObject, Course]>([
    ['the course', { course: COURSE }, READ_COURSE],
    ['a course with nothing set', { course: {} }, EMPTY_COURSE],
  ])('a course page reply with %s', async (_, body, expected) => {
    stub.backend.on('GET', '/courses/7', { body });
    expect(await fetchCourse(7)).toEqual(expected);
  });

  // An array is an object to JavaScript, so the second row makes sure that a list holding a valid
  // course does not pass for the course itself.
  it.each<[string, JsonObject]>([
    ['no course', {}],
    ['a course that is not a record', { course: [COURSE] }],
  ])('a course page reply with %s is a broken reply', async (_, body) => {
    stub.backend.on('GET', '/courses/7', { body });
    await expectBrokenReply(fetchCourse(7));
  });

  // A claim without a readable message still resolves, with an empty text, so a successful claim
  // is not reported as a failure for want of wording. Callers test for '' here, whereas
  // enterContest gives null.
  it.each<[string, JsonObject, string]>([
    ['its message', { message: 'تم تسجيلك في الكورس' }, 'تم تسجيلك في الكورس'],
    ['no message', {}, ''],
    ['a message that is not a text', { message: { text: 'x' } }, ''],
  ])('a claim gives %s', async (_, body, message) => {
    stub.backend.on('POST', '/claim', { body });
    expect(await claimCourse(7)).toBe(message);
  });

  // The course inside this reply may be partial: name and stages are read and the rest comes from
  // EMPTY_COURSE. The text 'x' is dropped from the lessons, { id: 42 } stays, 33.9 becomes 33 and
  // '1' becomes 1.
  it('reads the lesson list with its course and progress', async () => {
    stub.backend.on('GET', '/courses/7/lessons', {
      body: {
        course: { name: 'كورس التداول', stages: [STAGE] },
        lessons: [LESSON, 'x', { id: 42 }],
        percent: 33.9,
        completed_count: '1',
      },
    });
    expect(await fetchCourseLessons(7)).toEqual({
      course: { ...EMPTY_COURSE, name: 'كورس التداول', stages: [READ_STAGE] },
      lessons: [READ_LESSON, readLesson({ id: 42 })],
      percent: 33,
      completedCount: 1,
    });
  });

  // This request is more forgiving than fetchCourse: a missing course reads as an empty one and
  // unreadable lessons as an empty list, with no rejection. A caller can't tell such a reply from
  // a course that has no lessons.
  it('reads a lesson list reply that holds nothing', async () => {
    stub.backend.on('GET', '/courses/7/lessons', { body: { lessons: 'none', percent: null } });
    expect(await fetchCourseLessons(7)).toEqual({
      course: EMPTY_COURSE,
      lessons: [],
      percent: 0,
      completedCount: 0,
    });
  });

  // A missing lesson is read as an empty record rather than refused, so the result holds a lesson
  // whose id is null. The 7 among the chapters is skipped.
  it.each<[string, JsonObject, Awaited<ReturnType<typeof fetchLesson>>]>([
    [
      'the lesson and its chapters',
      { lesson: LESSON, chapters: [{ title: 'مقدمة', start_seconds: 0 }, 7] },
      { lesson: READ_LESSON, chapters: [{ title: 'مقدمة', startSeconds: 0 }] },
    ],
    ['nothing', {}, { lesson: readLesson({}), chapters: [] }],
  ])('a lesson reply with %s', async (_, body, expected) => {
    stub.backend.on('GET', '/lessons/41', { body });
    expect(await fetchLesson(41)).toEqual(expected);
  });

  // The count arrives under course_completed here, not completed_count as in the lesson list, and
  // both end up as completedCount. Missing or unreadable progress is null instead of 0, so a
  // caller can keep the figures it has and not fall back to zero. Fractions are cut: 66.7 gives
  // 66. The flag true is no number and gives null.
  it.each<[string, JsonObject, Awaited<ReturnType<typeof markLesson>>]>([
    ['the new progress', { percent: 50, course_completed: 5 }, { percent: 50, completedCount: 5 }],
    ['fractions', { percent: 66.7, course_completed: '2' }, { percent: 66, completedCount: 2 }],
    ['no progress', {}, { percent: null, completedCount: null }],
    [
      'progress of the wrong type',
      { percent: 'half', course_completed: true },
      { percent: null, completedCount: null },
    ],
  ])('marking a lesson reads a reply with %s', async (_, body, expected) => {
    stub.backend.on('POST', '/lessons/41/progress', { body });
    expect(await markLesson(41, true)).toEqual(expected);
  });

  // An empty body is enough: the success of the request moves the counter, not what the reply
  // says. Marking a lesson not complete counts as a change too. The counter must rise by exactly 1
  // for each call.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a claim', 'POST', '/claim', () => claimCourse(7)],
    ['marking a lesson', 'POST', '/lessons/41/progress', () => markLesson(41, false)],
  ])('%s changes the account page once confirmed', async (_, method, path, call) => {
    stub.backend.on(method, path, { body: {} });
    const before = accountChanges.count;
    await call();
    expect(accountChanges.count).toBe(before + 1);
  });

  // The counterpart to the table above: a plain read must leave the counter where it was.
  it('loading a course leaves the account page alone', async () => {
    stub.backend.on('GET', '/courses/7', { body: { course: COURSE } });
    const before = accountChanges.count;
    await fetchCourse(7);
    expect(accountChanges.count).toBe(before);
  });
});
