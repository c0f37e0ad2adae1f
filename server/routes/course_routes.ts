/*
 * Serves the course catalogue, a course's lesson list, single lessons and the marking of lessons
 * as done. The catalogue routes use currentMember, while the lesson routes demand a member, since
 * progress and locks are worked out per person. isUnlocked, given the member's enrolment, rules in
 * all three lesson routes: the list flags each lesson, the single view withholds video and
 * chapters, and the progress route refuses.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import {
  courseDetailRecord,
  courseLessons,
  courseProgress,
  courseRecord,
  courseStages,
  enrolmentOf,
  findCourse,
  findCourses,
  findLesson,
  isUnlocked,
  lessonSummary,
  percentOf,
} from '../courses';
import { forbidden, notFound, pathId } from '../http';
import { currentMember, requireMember } from '../members';
import { bodySchema } from '../validation';

const NO_COURSE = 'الكورس غير موجود';
const NO_LESSON = 'الدرس غير موجود';
const LOCKED_LESSON = 'هذا الدرس مقفل — اشترك في الكورس لفتح كل الدروس';

export function registerCourseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/courses', async (request) => {
    const media = ctx.media.url;
    const member = currentMember(ctx, request);
    return { courses: findCourses(ctx, member).map((row) => courseRecord(row, media)) };
  });

  app.get('/courses/:id', async (request) => {
    const course = findCourse(ctx, currentMember(ctx, request), pathId(request, NO_COURSE));
    if (!course) throw notFound(NO_COURSE);
    return { course: courseDetailRecord(ctx, course, ctx.media.url) };
  });

  app.get('/courses/:id/lessons', async (request) => {
    const member = requireMember(ctx, request);
    const course = findCourse(ctx, member, pathId(request, NO_COURSE));
    if (!course) throw notFound(NO_COURSE);
    // Fetched once and reused for every lesson in the list.
    const enrolment = enrolmentOf(ctx, member, course.id);
    const lessons = courseLessons(ctx, member, course.id);
    // Locked lessons stay in the total, so the percentage is measured against the whole course and
    // not just the open part.
    const completed = lessons.filter((lesson) => lesson.completed === 1).length;
    return {
      course: { id: course.id, name: course.name, stages: courseStages(ctx, course.id) },
      lessons: lessons.map((lesson) =>
        lessonSummary(lesson, isUnlocked(lesson, member, enrolment)),
      ),
      percent: percentOf(completed, lessons.length),
      completed_count: completed,
    };
  });

  app.get('/lessons/:id', async (request) => {
    const member = requireMember(ctx, request);
    const lesson = findLesson(ctx, member, pathId(request, NO_LESSON));
    if (!lesson) throw notFound(NO_LESSON);
    // The path names only the lesson, so the enrolment is looked up through the lesson's own
    // course.
    const unlocked = isUnlocked(lesson, member, enrolmentOf(ctx, member, lesson.course_id));
    // This is a normal reply, not an error, so a client can still show the lesson as locked.
    if (!unlocked) {
      // a locked lesson shows its place in the course, never its video
      return {
        lesson: { ...lessonSummary(lesson, false), course_id: lesson.course_id },
        chapters: [],
      };
    }
    // Reached only for an unlocked lesson; sorted by start time, so chapters follow the video.
    const chapters = ctx.db
      .prepare(
        'SELECT start_seconds, title FROM chapters WHERE lesson_id = ? ORDER BY start_seconds',
      )
      .all(lesson.id) as { start_seconds: number; title: string }[];
    return {
      lesson: {
        ...lessonSummary(lesson, true),
        course_id: lesson.course_id,
        video_url: ctx.media.signedUrl(lesson.video),
      },
      chapters,
    };
  });

  app.post(
    '/lessons/:id/progress',
    { schema: bodySchema({ completed: { type: 'boolean' } }, ['completed']) },
    async (request) => {
      const member = requireMember(ctx, request);
      const lesson = findLesson(ctx, member, pathId(request, NO_LESSON));
      if (!lesson) throw notFound(NO_LESSON);
      // Applies to clearing a mark as well as to setting one.
      if (!isUnlocked(lesson, member, enrolmentOf(ctx, member, lesson.course_id))) {
        throw forbidden(LOCKED_LESSON);
      }
      const { completed } = request.body as { completed: boolean };
      // Both directions can be repeated without harm: marking again keeps the first completed_at,
      // and clearing an unmarked lesson deletes nothing.
      if (completed) {
        ctx.db
          .prepare(
            'INSERT OR IGNORE INTO lesson_progress (user_id, lesson_id, completed_at) VALUES (?, ?, ?)',
          )
          .run(member.id, lesson.id, ctx.now());
      } else {
        ctx.db
          .prepare('DELETE FROM lesson_progress WHERE user_id = ? AND lesson_id = ?')
          .run(member.id, lesson.id);
      }
      // Counted after the write, so this change is included: with 1 of 4 lessons done, marking
      // another returns 2 and 4.
      const progress = courseProgress(ctx, member.id, lesson.course_id);
      return {
        completed,
        percent: percentOf(progress.done, progress.total),
        course_completed: progress.done,
        lessons_count: progress.total,
        message: completed ? 'تم تسجيل الدرس كمكتمل' : 'تم إلغاء إكمال الدرس',
      };
    },
  );
}
