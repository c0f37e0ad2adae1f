import { changingAccount } from './account_changes';
import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import {
  bool,
  id,
  int,
  intOrNull,
  num,
  numberIn,
  obj,
  oneOf,
  recordsOf,
  requiredList,
  requiredRecord,
  str,
  textOrNull,
} from './json';

// Courses and their lessons: the catalogue, a course's page with the free
// claim, and the lesson page with its chapters and progress.

/** The navy of a course without colours of its own, top to bottom. */
export const NAVY_START = '#0B1A2E';
export const NAVY_END = '#1A3358';

/** A number as the member reads it: 12 → "12", 1.5 → "1.5"; a text, as the number it holds. */
export function figure(value: number | string): string {
  return String(typeof value === 'number' ? value : numberIn(value));
}

export type Stage = {
  id: number | null;
  /** The stage's number and weeks as the backend writes them. */
  n: string;
  title: string;
  weekStart: string;
  weekEnd: string;
  videosCount: number;
  hours: number;
};

export type Course = {
  id: number | null;
  name: string;
  description: string;
  badge: string;
  enrolled: boolean;
  locked: boolean;
  percent: number;
  cardImageUrl: string;
  /** Colours as the backend writes them ("#RRGGBB"). */
  cardColor: string;
  cardColorEnd: string;
  isFlagship: boolean;
  videosCount: number;
  hours: number;
  stages: Stage[];
  /** Shown in the home screen's row unless this is false. */
  showOnHome: boolean;
  startDate: string;
  lockedMessage: string;
  lockedContactValue: string;
  lockedContactLabel: string;
};

export type Lesson = {
  id: number | null;
  /** The lesson's number as the backend writes it. */
  no: string;
  title: string;
  /** "other" is a lesson that teaches a concept. */
  type: 'case' | 'review' | 'other';
  /** Null when the lesson has no week. */
  week: number | null;
  durationMin: string;
  unlocked: boolean;
  completed: boolean;
  stageId: number | null;
  videoUrl: string;
};

export type Chapter = { title: string; startSeconds: number };

export function readStage(record: JsonObject): Stage {
  return {
    id: id(record),
    n: str(record, 'n'),
    title: str(record, 'title'),
    weekStart: str(record, 'week_start'),
    weekEnd: str(record, 'week_end'),
    videosCount: num(record, 'videos_count'),
    hours: num(record, 'hours'),
  };
}

export function readCourse(record: JsonObject): Course {
  return {
    id: id(record),
    name: str(record, 'name'),
    description: str(record, 'description'),
    badge: str(record, 'badge'),
    enrolled: bool(record, 'enrolled'),
    locked: bool(record, 'locked'),
    percent: int(record, 'percent'),
    cardImageUrl: str(record, 'card_image_url'),
    // a colour is written as a text: a number there is no colour, and the card keeps its navy
    cardColor: textOrNull(record, 'card_color') ?? NAVY_START,
    cardColorEnd: textOrNull(record, 'card_color_end') ?? NAVY_END,
    isFlagship: bool(record, 'is_flagship'),
    videosCount: num(record, 'videos_count'),
    hours: num(record, 'hours'),
    stages: recordsOf(record, 'stages', readStage),
    showOnHome: record.show_on_home !== false,
    startDate: str(record, 'start_date'),
    lockedMessage: str(record, 'locked_message'),
    lockedContactValue: str(record, 'locked_contact_value'),
    lockedContactLabel: str(record, 'locked_contact_label'),
  };
}

export function readLesson(record: JsonObject): Lesson {
  return {
    id: id(record),
    no: str(record, 'no'),
    title: str(record, 'title'),
    type: oneOf(textOrNull(record, 'type'), ['case', 'review']),
    week: intOrNull(record, 'week'),
    durationMin: str(record, 'duration_min'),
    unlocked: bool(record, 'unlocked'),
    completed: bool(record, 'completed'),
    stageId: id(record, 'stage_id'),
    videoUrl: str(record, 'video_url'),
  };
}

export function readChapter(record: JsonObject): Chapter {
  return { title: str(record, 'title'), startSeconds: int(record, 'start_seconds') };
}

/** The catalogue. */
export async function fetchCourses(): Promise<Course[]> {
  return requiredList(await Api.instance.get(Endpoints.courses), 'courses', readCourse);
}

/** One course, for its page. */
export async function fetchCourse(courseId: number): Promise<Course> {
  return requiredRecord(await Api.instance.get(Endpoints.course(courseId)), 'course', readCourse);
}

/** Claims a free course; gives the reply's "message" (empty when it has none). */
export async function claimCourse(courseId: number): Promise<string> {
  const reply = await changingAccount(() =>
    Api.instance.post(Endpoints.claim, { kind: 'course', course_id: courseId }),
  );
  return str(reply, 'message');
}

export type CourseLessons = {
  course: Course;
  lessons: Lesson[];
  percent: number;
  completedCount: number;
};

export async function fetchCourseLessons(courseId: number): Promise<CourseLessons> {
  const reply = await Api.instance.get(Endpoints.courseLessons(courseId));
  return {
    course: readCourse(obj(reply, 'course') ?? {}),
    lessons: recordsOf(reply, 'lessons', readLesson),
    percent: int(reply, 'percent'),
    completedCount: int(reply, 'completed_count'),
  };
}

export type LessonWithChapters = { lesson: Lesson; chapters: Chapter[] };

export async function fetchLesson(lessonId: number): Promise<LessonWithChapters> {
  const reply = await Api.instance.get(Endpoints.lesson(lessonId));
  return {
    lesson: readLesson(obj(reply, 'lesson') ?? {}),
    chapters: recordsOf(reply, 'chapters', readChapter),
  };
}

/** The course's progress after a lesson was marked; null where the reply leaves it out. */
export type CourseProgress = { percent: number | null; completedCount: number | null };

export async function markLesson(lessonId: number, completed: boolean): Promise<CourseProgress> {
  const reply = await changingAccount(() =>
    Api.instance.post(Endpoints.lessonProgress(lessonId), { completed }),
  );
  return {
    percent: intOrNull(reply, 'percent'),
    completedCount: intOrNull(reply, 'course_completed'),
  };
}
