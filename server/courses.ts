/*
 * Reads courses, stages and lessons with one member's enrolment and progress joined in, and
 * decides which lessons that member may study. The find functions return raw rows whose flags are
 * 0 or 1, and the record functions turn them into booleans, percentages and hours for replies.
 * Access takes two steps: enrolmentOf fetches the enrolment, then isUnlocked weighs it against a
 * lesson row. A guest is passed as null and queried as user 0, so the same SQL serves members and
 * guests.
 */
import type { ServerContext } from './context';
import type { JsonObject, MediaUrl } from './http';
import { isAdmin, type MemberRow } from './members';

interface CourseRow {
  id: number;
  name: string;
  description: string;
  badge: string;
  is_flagship: number;
  locked: number;
  price: number;
  locked_message: string;
  locked_contact_label: string;
  locked_contact_value: string;
  card_image: string;
  card_color: string;
  card_color_end: string;
  start_date: string;
  show_on_home: number;
  lessons_count: number;
  videos_count: number;
  total_min: number;
  stages_count: number;
  /**
   * 1 when the LEFT JOIN found an enrolment for this member, 0 otherwise.
   */
  enrolled: number;
  /**
   * NULL both for an enrolment without a limit and for no enrolment, so read it together with
   * enrolled.
   */
  stage_limit: number | null;
  /**
   * Counts progress rows whether or not the member is enrolled; courseRecord hides the number from
   * those who are not.
   */
  done: number;
}

export interface StageRow {
  id: number;
  n: number;
  title: string;
  week_start: number;
  week_end: number;
}

export interface LessonRow {
  id: number;
  course_id: number;
  stage_id: number | null;
  /**
   * The stage's number, not its id; null when the lesson belongs to no stage. isUnlocked compares
   * this one with the limit.
   */
  stage_n: number | null;
  no: number;
  title: string;
  week: number;
  duration_min: number;
  type: string;
  video: string;
  preview: number;
  completed: number;
}

/**
 * The counts are subqueries rather than joins, because joining lessons and stages together would
 * multiply rows and inflate the sums. The member test sits in the ON clause: moved to a WHERE, it
 * would drop courses the member is not enrolled in. The key on user and course keeps the join to
 * one row per course.
 */
const COURSE_SELECT = `
  SELECT c.*,
    (SELECT COUNT(*) FROM lessons l WHERE l.course_id = c.id) AS lessons_count,
    (SELECT COUNT(*) FROM lessons l WHERE l.course_id = c.id AND l.video <> '') AS videos_count,
    (SELECT COALESCE(SUM(l.duration_min), 0) FROM lessons l WHERE l.course_id = c.id) AS total_min,
    (SELECT COUNT(*) FROM stages s WHERE s.course_id = c.id) AS stages_count,
    e.user_id IS NOT NULL AS enrolled,
    e.stage_limit AS stage_limit,
    (SELECT COUNT(*) FROM lesson_progress p JOIN lessons l ON l.id = p.lesson_id
      WHERE l.course_id = c.id AND p.user_id = @uid) AS done
  FROM courses c LEFT JOIN enrollments e ON e.course_id = c.id AND e.user_id = @uid`;

/**
 * The LEFT JOIN keeps lessons without a stage, with stage_n null; an inner join would lose them.
 */
const LESSON_SELECT = `
  SELECT l.*, s.n AS stage_n,
    EXISTS (SELECT 1 FROM lesson_progress p WHERE p.lesson_id = l.id AND p.user_id = @uid) AS completed
  FROM lessons l LEFT JOIN stages s ON s.id = l.stage_id`;

/**
 * Rounds to a whole percent: 1 of 3 gives 33 and 2 of 3 gives 67. A course without lessons gives 0
 * instead of dividing by zero.
 */
export const percentOf = (done: number, total: number) =>
  total > 0 ? Math.round((done * 100) / total) : 0;

/** Whole hours of a total in minutes; a course with any content shows at least one. */
const courseHours = (minutes: number) => (minutes > 0 ? Math.max(1, Math.round(minutes / 60)) : 0);
/** Stage hours to one decimal place. */
const stageHours = (minutes: number) => Math.round(minutes / 6) / 10;

const uid = (member: MemberRow | null) => member?.id ?? 0;

export function findCourses(ctx: ServerContext, member: MemberRow | null): CourseRow[] {
  return ctx.db
    .prepare(`${COURSE_SELECT} ORDER BY c.sort, c.id`)
    .all({ uid: uid(member) }) as CourseRow[];
}

export function findCourse(ctx: ServerContext, member: MemberRow | null, id: number) {
  return ctx.db.prepare(`${COURSE_SELECT} WHERE c.id = @id`).get({ uid: uid(member), id }) as
    CourseRow | undefined;
}

/**
 * Progress is reported as 0 unless the member is enrolled, even where progress rows exist. For
 * hours, 20 minutes shows as 1 and 100 minutes as 2.
 */
export function courseRecord(row: CourseRow, media: MediaUrl): JsonObject {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    badge: row.badge,
    enrolled: row.enrolled === 1,
    locked: row.locked === 1,
    price: row.price,
    percent: row.enrolled ? percentOf(row.done, row.lessons_count) : 0,
    completed_count: row.enrolled ? row.done : 0,
    lessons_count: row.lessons_count,
    stages_count: row.stages_count,
    card_image_url: media(row.card_image),
    card_color: row.card_color,
    card_color_end: row.card_color_end,
    is_flagship: row.is_flagship === 1,
    videos_count: row.videos_count,
    hours: courseHours(row.total_min),
    start_date: row.start_date,
    show_on_home: row.show_on_home === 1,
  };
}

export function courseStages(ctx: ServerContext, courseId: number): JsonObject[] {
  const stages = ctx.db
    .prepare('SELECT id, n, title, week_start, week_end FROM stages WHERE course_id = ? ORDER BY n')
    .all(courseId) as StageRow[];
  // COUNT skips the NULL that CASE yields for a lesson without a video. Lessons without a stage
  // form a group with a null stage_id, which matches no stage below: they count in the course's
  // totals but in no stage's.
  const totals = ctx.db
    .prepare(
      `SELECT stage_id, COUNT(CASE WHEN video <> '' THEN 1 END) AS videos, SUM(duration_min) AS minutes
       FROM lessons WHERE course_id = ? GROUP BY stage_id`,
    )
    .all(courseId) as { stage_id: number | null; videos: number; minutes: number }[];
  return stages.map((stage) => {
    // A stage without lessons has no group, hence the zeros below. A stage of 100 minutes shows
    // 1.7 hours: 100 / 6 rounds to 17, then is divided by 10.
    const total = totals.find((t) => t.stage_id === stage.id);
    return {
      id: stage.id,
      n: stage.n,
      title: stage.title,
      week_start: stage.week_start,
      week_end: stage.week_end,
      videos_count: total?.videos ?? 0,
      hours: stageHours(total?.minutes ?? 0),
    };
  });
}

export function courseDetailRecord(
  ctx: ServerContext,
  row: CourseRow,
  media: MediaUrl,
): JsonObject {
  return {
    ...courseRecord(row, media),
    stages: courseStages(ctx, row.id),
    locked_message: row.locked_message,
    locked_contact_label: row.locked_contact_label,
    locked_contact_value: row.locked_contact_value,
  };
}

/**
 * An unknown course gives an empty list, not an error. Locked lessons are included, video column
 * and all, so access has to be judged separately with isUnlocked.
 */
export function courseLessons(ctx: ServerContext, member: MemberRow | null, courseId: number) {
  return ctx.db
    .prepare(`${LESSON_SELECT} WHERE l.course_id = @courseId ORDER BY l.no, l.id`)
    .all({ uid: uid(member), courseId }) as LessonRow[];
}

export function findLesson(ctx: ServerContext, member: MemberRow | null, id: number) {
  return ctx.db.prepare(`${LESSON_SELECT} WHERE l.id = @id`).get({ uid: uid(member), id }) as
    LessonRow | undefined;
}

export interface Enrolment {
  stage_limit: number | null;
}

/**
 * Undefined means not enrolled, while a row whose stage_limit is null means enrolled in full.
 * Callers must keep the two apart, since isUnlocked gives opposite answers for them.
 */
export function enrolmentOf(ctx: ServerContext, member: MemberRow | null, courseId: number) {
  if (!member) return undefined;
  return ctx.db
    .prepare('SELECT stage_limit FROM enrollments WHERE user_id = ? AND course_id = ?')
    .get(member.id, courseId) as Enrolment | undefined;
}

/**
 * Who may study a lesson: administrators and preview lessons always; otherwise an
 * enrolled member, limited to the stages the enrolment covers.
 */
export function isUnlocked(
  lesson: LessonRow,
  member: MemberRow | null,
  enrolment: Enrolment | undefined,
): boolean {
  // Comes before the enrolment test so that guests can open preview lessons. The enrolment is not
  // checked against the lesson's course, so the caller must pass the one for lesson.course_id.
  if (isAdmin(member) || lesson.preview === 1) return true;
  if (!enrolment) return false;
  if (enrolment.stage_limit === null) return true;
  // With a limit of 2, stages 1 and 2 open and stage 3 stays closed. A lesson without a stage
  // stays closed under a limit, having no number to compare.
  return lesson.stage_n !== null && lesson.stage_n <= enrolment.stage_limit;
}

/**
 * Leaves out the video column, so a locked lesson can be listed without giving its video away. The
 * caller works out unlocked beforehand.
 */
export function lessonSummary(lesson: LessonRow, unlocked: boolean): JsonObject {
  return {
    id: lesson.id,
    no: lesson.no,
    title: lesson.title,
    stage_id: lesson.stage_id,
    week: lesson.week,
    duration_min: lesson.duration_min,
    type: lesson.type,
    unlocked,
    completed: lesson.completed === 1,
  };
}

/** Completed and total lessons of a course for one member. */
export function courseProgress(ctx: ServerContext, userId: number, courseId: number) {
  // The LEFT JOIN keeps lessons not yet completed, and COUNT(p.lesson_id) skips their NULLs: three
  // lessons with two completed give total 3 and done 2. An aggregate without GROUP BY returns a
  // row even when nothing matches, so a course without lessons gives 0 and 0, and the cast needs
  // no undefined.
  return ctx.db
    .prepare(
      `SELECT COUNT(*) AS total,
         COUNT(p.lesson_id) AS done
       FROM lessons l LEFT JOIN lesson_progress p ON p.lesson_id = l.id AND p.user_id = ?
       WHERE l.course_id = ?`,
    )
    .get(userId, courseId) as { total: number; done: number };
}
