/*
 * Fills a new database with demo content inside one transaction. The base rows (countries,
 * members, courses, channels, programs and experts) go in first, and except for countries the
 * functions that insert them return maps from seed key to database id. Those maps are handed to
 * the later steps, which use them to write enrolments, bookings, payments, notifications and
 * contest entries, so the order of calls matters. Times are worked out from the one now passed in,
 * which keeps the rows consistent with each other whatever the date of the first start.
 */
import { markSeeded, type Db } from '../db';
import { hashPasswordNow, unusablePasswordHash } from '../security';
import { localDay } from '../trading';
import { SEED_CONFIG } from './config';
import { CONTESTS, type EntrantKey } from './contests';
import { COUNTRIES, flagEmoji } from './countries';
import { CHAPTERS, COURSES, LESSON_CLIPS, type SeedCourse, type SeedLesson } from './courses';
import { DEMO_NOTIFICATIONS, DEMO_TRANSACTIONS, MEMBERS } from './members';
import { CHANNELS, EXPERTS, PROGRAMS, type SeedExpert } from './trading';

/**
 * Milliseconds, the unit of now and of the stored timestamps.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Maps seed keys to database ids, so that later steps can refer to a row by key without assuming
 * which id the database gave it.
 */
type Ids<K extends string> = Record<K, number>;

function seedCountries(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO countries (id, sort, name, name_en, code, dial_code, flag, min_digits, max_digits)
     VALUES (@id, @sort, @name, @name_en, @code, @dial_code, @flag, @min_digits, @max_digits)`,
  );
  COUNTRIES.forEach((country, sort) => {
    // flag_of has no column of its own; it only replaces the code when the flag is made, so PS48
    // gets the flag of PS. The remaining properties match the named parameters of the statement.
    const { flag_of, ...columns } = country;
    insert.run({ ...columns, sort, flag: flagEmoji(flag_of ?? country.code) });
  });
}

function seedMembers(db: Db, now: number): Ids<EntrantKey | 'admin'> {
  const insert = db.prepare(
    `INSERT INTO users (name, email, password_hash, phone, country_id, level, role, referral_code, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // The cast claims that all keys are present before any is. It holds only if MEMBERS has an entry
  // for each key; a missing one would show up later as an undefined user id, with no compile
  // error.
  const ids = {} as Ids<EntrantKey | 'admin'>;
  for (const member of MEMBERS) {
    // The synchronous hash is needed because the transaction body can't wait for a promise. A
    // member without a password gets a random hash, so the account exists for bookings and
    // contests but can't be signed in to with a password.
    const hash = member.password ? hashPasswordNow(member.password) : unusablePasswordHash();
    const { lastInsertRowid } = insert.run(
      member.name,
      member.email,
      hash,
      member.phone,
      member.countryId,
      member.level,
      member.role ?? 'member',
      member.referralCode,
      now - member.joinedDaysAgo * DAY,
    );
    // The driver may type the row id as number or bigint; Number makes it a plain number for the
    // map.
    ids[member.key] = Number(lastInsertRowid);
  }
  return ids;
}

/**
 * Spreads the lessons of a stage evenly over its weeks, keeping their order. With weeks [2, 3] and
 * three lessons, index * 2 / 3 rounds down to 0, 0 and 1, giving weeks 2, 2 and 3. As index stays
 * below count, the result never passes the last week.
 */
function lessonWeek(
  lesson: SeedLesson,
  index: number,
  count: number,
  weeks?: [number, number],
): number {
  // Without a stage the lesson names its own week, or falls in week 1.
  if (!weeks) return lesson.week ?? 1;
  const [first, last] = weeks;
  return first + Math.floor((index * (last - first + 1)) / count);
}

/** Inserts a course with its stages, lessons and chapters; returns lesson ids in study order. */
function seedCourse(db: Db, course: SeedCourse, sort: number, now: number, clip: { next: number }) {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO courses (sort, name, description, badge, is_flagship, locked, price, locked_message,
         locked_contact_label, locked_contact_value, card_image, card_color, card_color_end, start_date, show_on_home)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sort,
      course.name,
      course.description,
      course.badge ?? '',
      course.flagship ? 1 : 0,
      course.locked ? 1 : 0,
      course.price ?? 0,
      course.lockedMessage ?? '',
      course.lockedContactLabel ?? '',
      course.lockedContactValue ?? '',
      course.image ?? '',
      course.colors[0],
      course.colors[1],
      course.startsInDays === undefined ? '' : localDay(new Date(now + course.startsInDays * DAY)),
      course.showOnHome === false ? 0 : 1,
    );
  const courseId = Number(lastInsertRowid);
  const insertStage = db.prepare(
    'INSERT INTO stages (course_id, n, title, week_start, week_end) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLesson = db.prepare(
    `INSERT INTO lessons (course_id, stage_id, no, title, week, duration_min, type, video, preview)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertChapter = db.prepare(
    'INSERT INTO chapters (lesson_id, start_seconds, title) VALUES (?, ?, ?)',
  );
  // Collects ids across all stages of the course; its length also gives the next lesson number, so
  // numbering runs on from stage to stage instead of starting again at 1.
  const lessonIds: number[] = [];
  const addLessons = (lessons: SeedLesson[], stageId: number | null, weeks?: [number, number]) => {
    lessons.forEach((lesson, index) => {
      // Only an explicit false means that no video is there; leaving the field out means there is
      // one.
      const hasVideo = lesson.video !== false;
      const type = lesson.type ?? 'concept';
      const clips = LESSON_CLIPS[type];
      // The counter is shared by all courses and moves on only for lessons with a video. The first
      // lesson of basics has 0 % 2 = 0 and plays lesson_1, the second 1 % 2 = 1 and plays
      // lesson_3. A list with one clip gives that clip each time but still advances the counter.
      const video = hasVideo ? clips[clip.next++ % clips.length] : '';
      const { lastInsertRowid: lessonId } = insertLesson.run(
        courseId,
        stageId,
        lessonIds.length + 1,
        lesson.title,
        lessonWeek(lesson, index, lessons.length, weeks),
        lesson.min,
        type,
        video,
        lesson.preview ? 1 : 0,
      );
      lessonIds.push(Number(lessonId));
      // review lessons are short recaps without chapters
      if (hasVideo && type !== 'review') {
        // The type check above also narrows type to concept or case, the only keys CHAPTERS has.
        for (const [start, title] of CHAPTERS[type]) insertChapter.run(lessonId, start, title);
      }
    });
  };
  (course.stages ?? []).forEach((stage, index) => {
    const stageId = Number(
      insertStage.run(courseId, index + 1, stage.title, ...stage.weeks).lastInsertRowid,
    );
    // The stage row must exist first, since the lessons store its id.
    addLessons(stage.lessons, stageId, stage.weeks);
  });
  // Loose lessons get a null stage and no week range, so lessonWeek uses their own week. For a
  // course with stages only, the list is empty and nothing is added.
  addLessons(course.lessons ?? [], null);
  return { courseId, lessonIds };
}

function seedCourses(db: Db, now: number) {
  // An object rather than a number, so that the increments made in seedCourse carry over to the
  // next course.
  const clip = { next: 0 };
  const courses = {} as Record<SeedCourse['key'], { courseId: number; lessonIds: number[] }>;
  COURSES.forEach((course, sort) => {
    courses[course.key] = seedCourse(db, course, sort, now, clip);
  });
  return courses;
}

function seedChannels(db: Db): Ids<(typeof CHANNELS)[number]['key']> {
  const ids = {} as Ids<(typeof CHANNELS)[number]['key']>;
  const insertResult = db.prepare(
    'INSERT INTO channel_results (channel_id, sort, image, caption) VALUES (?, ?, ?, ?)',
  );
  CHANNELS.forEach((channel, sort) => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO channels (sort, name, description, image, how_it_works, telegram_url) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          sort,
          channel.name,
          channel.description,
          channel.image ?? '',
          channel.howItWorks ?? '',
          channel.telegramUrl ?? '',
        ).lastInsertRowid,
    );
    // The picture order is kept per channel, counting from 0.
    channel.results.forEach((result, i) => insertResult.run(id, i, result.image, result.caption));
    ids[channel.key] = id;
  });
  return ids;
}

function seedPrograms(db: Db): Ids<(typeof PROGRAMS)[number]['key']> {
  const ids = {} as Ids<(typeof PROGRAMS)[number]['key']>;
  const insertImage = db.prepare(
    'INSERT INTO program_images (program_id, kind, sort, image, caption) VALUES (?, ?, ?, ?, ?)',
  );
  PROGRAMS.forEach((program, sort) => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO programs (sort, name, description, image, terms, how_it_works, analysis, join_url)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          sort,
          program.name,
          program.description,
          program.image ?? '',
          program.terms ?? '',
          program.howItWorks ?? '',
          program.analysis ?? '',
          program.joinUrl ?? '',
        ).lastInsertRowid,
    );
    // Results and analyses share one table; kind tells them apart, and each kind has its own sort
    // count from 0.
    program.results.forEach((image, i) =>
      insertImage.run(id, 'result', i, image.image, image.caption),
    );
    program.analyses.forEach((image, i) =>
      insertImage.run(id, 'analysis', i, image.image, image.caption),
    );
    ids[program.key] = id;
  });
  return ids;
}

function seedExperts(db: Db): Ids<SeedExpert['key']> {
  const ids = {} as Ids<SeedExpert['key']>;
  const insertHour = db.prepare(
    'INSERT INTO expert_hours (expert_id, weekday, time) VALUES (?, ?, ?)',
  );
  EXPERTS.forEach((expert, sort) => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO experts (sort, name, specialty, avatar_letter, duration_min) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          sort,
          expert.name,
          expert.specialty ?? null,
          expert.avatarLetter ?? null,
          expert.durationMin ?? null,
        ).lastInsertRowid,
    );
    // Object.entries gives the weekday keys as strings, hence the Number. They follow Date.getDay,
    // where 0 is Sunday, because workingDays looks hours up that way.
    for (const [weekday, times] of Object.entries(expert.hours)) {
      for (const time of times ?? []) insertHour.run(id, Number(weekday), time);
    }
    ids[expert.key] = id;
  });
  return ids;
}

/** The expert's working days from tomorrow on (or before today, for past bookings). */
function workingDays(expert: SeedExpert, now: number, direction: 1 | -1, count: number): string[] {
  const days: string[] = [];
  const today = new Date(now);
  // Starts at 1, so today is never included. The limit of 59 days ends the loop for an expert
  // without hours; the result can then hold fewer days than asked for.
  for (let offset = 1; days.length < count && offset < 60; offset++) {
    // Built from calendar parts instead of adding 24-hour steps, so a clock change can't skip or
    // repeat a day. Day numbers outside the month roll over into the next or previous one.
    const date = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + direction * offset,
    );
    // A weekday that is missing and one with an empty list both count as days off. The cast to 0
    // only satisfies the key type.
    if (expert.hours[date.getDay() as 0]?.length) days.push(localDay(date));
  }
  return days;
}

function expertOf(key: SeedExpert['key']): SeedExpert {
  // The assertion relies on EXPERTS having an entry for each key.
  return EXPERTS.find((expert) => expert.key === key)!;
}

function seedActivity(
  db: Db,
  now: number,
  members: Ids<EntrantKey | 'admin'>,
  courses: ReturnType<typeof seedCourses>,
  channels: ReturnType<typeof seedChannels>,
  programs: ReturnType<typeof seedPrograms>,
  experts: Ids<SeedExpert['key']>,
): void {
  const demo = members.demo;

  const enrol = db.prepare(
    'INSERT INTO enrollments (user_id, course_id, stage_limit, created_at) VALUES (?, ?, ?, ?)',
  );
  // A null stage_limit is stored here, in contrast to the 2 on the next enrolment.
  enrol.run(demo, courses.basics.courseId, null, now - 30 * DAY);
  // two of the flagship course's eight stages bought so far
  enrol.run(demo, courses.flagship.courseId, 2, now - 20 * DAY);
  enrol.run(members.sara, courses.basics.courseId, null, now - 80 * DAY);
  const complete = db.prepare(
    'INSERT INTO lesson_progress (user_id, lesson_id, completed_at) VALUES (?, ?, ?)',
  );
  // Completed 28, 25, 22 and 19 days ago, so all after the enrolment 30 days ago. The four lessons
  // are the whole first stage and the start of the second.
  courses.basics.lessonIds
    .slice(0, 4)
    .forEach((id, i) => complete.run(demo, id, now - (28 - i * 3) * DAY));
  courses.flagship.lessonIds
    .slice(0, 2)
    .forEach((id, i) => complete.run(demo, id, now - (18 - i * 2) * DAY));

  // Exactly one of channel_id and program_id is filled in, matching kind. Each subscription below
  // lasts 30 days.
  const subscribe = db.prepare(
    `INSERT INTO subscriptions (user_id, kind, channel_id, program_id, status, started_at, ends_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  subscribe.run(demo, 'signals', channels.gold, null, 'active', now - 10 * DAY, now + 20 * DAY);
  subscribe.run(demo, 'signals', channels.crypto, null, 'expired', now - 70 * DAY, now - 40 * DAY);
  subscribe.run(demo, 'copy', null, programs.gold, 'active', now - 5 * DAY, now + 25 * DAY);
  // subscribed where no join link is set yet: the app shows its "link coming soon" notice
  subscribe.run(demo, 'signals', channels.indices, null, 'active', now - 4 * DAY, now + 26 * DAY);
  subscribe.run(demo, 'copy', null, programs.indices, 'active', now - 2 * DAY, now + 28 * DAY);
  subscribe.run(
    members.sara,
    'signals',
    channels.forex,
    null,
    'active',
    now - 3 * DAY,
    now + 27 * DAY,
  );

  const book = db.prepare(
    `INSERT INTO bookings (user_id, expert_id, day, time, topic, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const reemNext = workingDays(expertOf('reem'), now, 1, 1)[0];
  book.run(
    demo,
    experts.reem,
    reemNext,
    '16:00',
    'مراجعة خطة إدارة رأس المال',
    'confirmed',
    now - 2 * DAY,
  );
  // The list runs backwards from yesterday, so index 2 is the third most recent working day.
  const khaledPast = workingDays(expertOf('khaled'), now, -1, 3)[2];
  book.run(
    demo,
    experts.khaled,
    khaledPast,
    '19:00',
    'تحليل صفقة ذهب خاسرة',
    'done',
    now - 12 * DAY,
  );
  const samerPast = workingDays(expertOf('samer'), now, -1, 2)[1];
  book.run(demo, experts.samer, samerPast, '21:00', '', 'rejected', now - 9 * DAY);
  // the second working day ahead of Khaled is fully booked by other members
  const khaledFull = workingDays(expertOf('khaled'), now, 1, 2)[1];
  // The time part makes the string parse as local time. A bare date would be read as UTC and could
  // give the wrong weekday west of it.
  const fullDate = new Date(`${khaledFull}T00:00:00`);
  const others = [members.sara, members.mohammad, members.laila, members.omar];
  // One booking for each slot of that weekday, dealt to the four members in turn; a fifth slot
  // would go back to the first of them.
  (expertOf('khaled').hours[fullDate.getDay() as 0] ?? []).forEach((time, i) =>
    book.run(
      others[i % others.length],
      experts.khaled,
      khaledFull,
      time,
      '',
      'confirmed',
      now - DAY,
    ),
  );

  const pay = db.prepare(
    'INSERT INTO transactions (user_id, detail, amount, method, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const tx of DEMO_TRANSACTIONS)
    pay.run(demo, tx.detail, tx.amount, tx.method, tx.status, now - tx.daysAgo * DAY);

  const notifyRow = db.prepare(
    'INSERT INTO notifications (user_id, title, body, route, read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const note of DEMO_NOTIFICATIONS) {
    // Rounding keeps the timestamp a whole number even if minutesAgo has a fraction.
    notifyRow.run(
      demo,
      note.title,
      note.body,
      note.route,
      note.read ? 1 : 0,
      Math.round(now - note.minutesAgo * MINUTE),
    );
  }
  notifyRow.run(
    members.admin,
    '🛠️ لوحة الإدارة',
    'انسخ رابط لوحة التحكم من الإعدادات لإدارة المحتوى.',
    '',
    0,
    now - HOUR,
  );
}

function seedContests(db: Db, now: number, members: Ids<EntrantKey | 'admin'>): void {
  const insert = db.prepare(
    `INSERT INTO contests (sort, title, prize_title, description, image, starts_at, ends_at, drawn_at, winner_user_id, winner_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const enter = db.prepare(
    'INSERT INTO contest_entries (contest_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  // The winner's name is stored in the contest row beside the id, so it is looked up here by
  // member key.
  const names = Object.fromEntries(MEMBERS.map((member) => [member.key, member.name]));
  CONTESTS.forEach((contest, sort) => {
    const startsAt = now + contest.startsIn * HOUR;
    // A drawn contest without a winner keeps its drawn_at but gets a null winner id and an empty
    // name, which sets it apart from one still waiting for the draw, where drawn_at is null.
    const id = insert.run(
      sort,
      contest.title,
      contest.prizeTitle,
      contest.description,
      contest.image ?? '',
      startsAt,
      now + contest.endsIn * HOUR,
      contest.drawnIn === undefined ? null : now + contest.drawnIn * HOUR,
      contest.winner ? members[contest.winner] : null,
      contest.winner ? names[contest.winner] : '',
    ).lastInsertRowid;
    // Entries are one hour apart, counted from the contest's start: for one that began 24 hours
    // ago, the first two entries are dated 23 and 22 hours ago.
    contest.entrants.forEach((key, i) => enter.run(id, members[key], startsAt + (i + 1) * HOUR));
  });
}

/** Fills an empty database with the demo content; runs once, on the first start. */
export function seedDatabase(db: Db, now: number): void {
  // If any insert throws, the whole seed is rolled back, so a half-filled database is never kept.
  // The call at the end is what runs the transaction.
  db.transaction(() => {
    db.prepare("INSERT INTO meta (key, value) VALUES ('config', ?)").run(
      JSON.stringify(SEED_CONFIG),
    );
    // Goes before the members, whose rows hold a country_id.
    seedCountries(db);
    const members = seedMembers(db, now);
    const courses = seedCourses(db, now);
    const channels = seedChannels(db);
    const programs = seedPrograms(db);
    const experts = seedExperts(db);
    seedActivity(db, now, members, courses, channels, programs, experts);
    seedContests(db, now, members);
    // Written in the same transaction as the content, so the mark can't exist without it.
    markSeeded(db, now);
  })();
}
