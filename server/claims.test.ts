/*
 * Exercises what a signed-in member can take up: free courses and their lesson progress,
 * subscriptions, expert bookings and contest entries. The tests share one backend and two members
 * created before them, so a claim made in one test is still in force in the next. Items are found
 * by name or by state in a list reply, and their ids are passed on to the claim, so the tests do
 * not depend on fixed ids. The state is then read again through a list, detail or account call, to
 * show that the claim was stored and not merely acknowledged. In refusals, `already_active`
 * separates a repeated claim from other conflicts.
 */
import type { JsonObject } from './http';
import { objects, TestBackend } from './test_support';

const backend = new TestBackend();
/**
 * Session tokens rather than ids; they are empty until beforeAll has run, so they may be used only
 * inside tests, not while the tests are being declared.
 */
let member = '';
let rival = '';

beforeAll(async () => {
  await backend.start();
  member = await backend.newMember('claimer@example.com');
  rival = await backend.newMember('rival@example.com');
});
afterAll(() => backend.stop());
afterEach(() => {
  backend.clock.offsetMs = 0;
});

/**
 * Fetches the list anew on each call, so the course reflects the latest enrolment and progress of
 * the token's owner, or a visitor's view without a token. Throwing on a missing name gives a clear
 * failure instead of an undefined property later.
 */
async function courseNamed(name: string, token?: string): Promise<JsonObject> {
  const course = objects((await backend.get('/courses', token)).body.courses).find(
    (c) => c.name === name,
  );
  if (!course) throw new Error(`no course ${name}`);
  return course;
}

/**
 * Works like courseNamed, but also follows the backend's clock: the same title can come back with
 * another status once the offset has changed.
 */
async function contestTitled(title: string, token?: string): Promise<JsonObject> {
  const contest = objects((await backend.get('/contests', token)).body.contests).find(
    (c) => c.title === title,
  );
  if (!contest) throw new Error(`no contest ${title}`);
  return contest;
}

describe('course claims and lesson progress', () => {
  it('enrols in a free course once, opening its lessons and tracking progress', async () => {
    const before = await courseNamed('أساسيات التداول من الصفر', member);
    expect(before).toMatchObject({ enrolled: false, locked: false, percent: 0 });

    const claim = await backend.post('/claim', { kind: 'course', course_id: before.id }, member);
    expect(claim.status).toBe(201);
    expect(typeof claim.body.message).toBe('string');
    const again = await backend.post('/claim', { kind: 'course', course_id: before.id }, member);
    expect(again.status).toBe(409);
    expect(again.body.already_active).toBe(true);

    const list = await backend.get(`/courses/${before.id}/lessons`, member);
    const lessons = objects(list.body.lessons);
    // The count also gives the next check its force, because `every` is true for an empty list.
    expect(lessons.length).toBe(9);
    expect(lessons.every((lesson) => lesson.unlocked === true && lesson.completed === false)).toBe(
      true,
    );
    expect(list.body).toMatchObject({ percent: 0, completed_count: 0 });

    const done = await backend.post(
      `/lessons/${lessons[0].id}/progress`,
      { completed: true },
      member,
    );
    // One lesson of nine is 11.1 percent, reported as 11.
    expect(done.body).toMatchObject({ percent: 11, course_completed: 1, completed: true });
    await backend.post(`/lessons/${lessons[1].id}/progress`, { completed: true }, member);
    // Takes back the second lesson completed just before, so the count falls from two to one and
    // the percentage returns to 11 instead of staying at 22.
    const undone = await backend.post(
      `/lessons/${lessons[1].id}/progress`,
      { completed: false },
      member,
    );
    expect(undone.body).toMatchObject({ percent: 11, course_completed: 1 });

    // The course list has to agree with the figures returned by the progress call.
    expect(await courseNamed('أساسيات التداول من الصفر', member)).toMatchObject({
      enrolled: true,
      percent: 11,
    });
    const detail = await backend.get(`/lessons/${lessons[0].id}`, member);
    expect((detail.body.lesson as JsonObject).completed).toBe(true);
    // The address is absolute and points at the test server itself; the pattern accepts any port
    // number.
    expect(String((detail.body.lesson as JsonObject).video_url)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/lessons\//,
    );
    expect(objects(detail.body.chapters).length).toBeGreaterThan(0);
  });

  it('refuses a paid course to a member and lets an administrator in', async () => {
    const paid = await courseNamed('التحليل الفني المتقدم');
    expect(paid.locked).toBe(true);
    const refused = await backend.post('/claim', { kind: 'course', course_id: paid.id }, member);
    expect(refused.status).toBe(403);
    // The refusal must not look like a repeated claim, which would suggest that the member already
    // owns the course.
    expect(refused.body.already_active).toBeUndefined();

    const admin = await backend.signInAdmin();
    // Nothing in this test claims the course for the administrator, so the role alone has to open
    // its lessons.
    const lessons = objects((await backend.get(`/courses/${paid.id}/lessons`, admin)).body.lessons);
    expect(lessons.every((lesson) => lesson.unlocked === true)).toBe(true);
  });

  it('keeps locked lessons locked: no video, no progress', async () => {
    const demo = await backend.signInDemo();
    const flagship = await courseNamed('الكورس الشامل: من الصفر إلى الاحتراف', demo);
    // Enrolled and locked hold at the same time: enrolment in this course does not open all of its
    // lessons.
    expect(flagship).toMatchObject({ enrolled: true, locked: true, is_flagship: true });
    const lessons = objects(
      (await backend.get(`/courses/${flagship.id}/lessons`, demo)).body.lessons,
    );
    const locked = lessons.find((lesson) => lesson.unlocked === false)!;
    // The `!` above only quiets the type checker; this check catches the case where no locked
    // lesson was found.
    expect(locked).toBeDefined();

    // A locked lesson can still be looked at, so the status is 200, but the video_url key is left
    // out altogether and the chapters come back empty.
    const detail = await backend.get(`/lessons/${locked.id}`, demo);
    expect(detail.status).toBe(200);
    expect(detail.body.lesson).not.toHaveProperty('video_url');
    expect(detail.body.chapters).toEqual([]);
    const progress = await backend.post(
      `/lessons/${locked.id}/progress`,
      { completed: true },
      demo,
    );
    expect(progress.status).toBe(403);
  });
});

describe('channel and program subscriptions', () => {
  // Both kinds of subscription go through the same steps; only the names differ. After the claim's
  // kind, the columns hold the path, the key of the list, the id field of the claim, the key of a
  // single item, the link field and the item to use.
  it.each([
    ['signals', '/channels', 'channels', 'channel_id', 'channel', 'telegram_url', 'قناة الذهب VIP'],
    [
      'copy',
      '/copy-programs',
      'programs',
      'program_id',
      'program',
      'join_url',
      'برنامج نسخ صفقات الذهب',
    ],
  ])(
    'subscribes to %s once and reveals the join link',
    async (kind, path, listKey, idKey, itemKey, linkKey, name) => {
      const item = objects((await backend.get(path, member)).body[listKey]).find(
        (x) => x.name === name,
      )!;
      expect(item.subscribed).toBe(false);
      const before = (await backend.get(`${path}/${item.id}`, member)).body[itemKey] as JsonObject;
      // Before subscribing, the link is present as an empty string, unlike the video of a locked
      // lesson, whose key is missing.
      expect(before[linkKey]).toBe('');

      const claim = await backend.post('/claim', { kind, [idKey]: item.id }, member);
      expect(claim.status).toBe(201);
      const after = (await backend.get(`${path}/${item.id}`, member)).body[itemKey] as JsonObject;
      expect(after.subscribed).toBe(true);
      expect(String(after[linkKey])).toMatch(/^https:\/\//);

      const again = await backend.post('/claim', { kind, [idKey]: item.id }, member);
      expect(again.status).toBe(409);
      expect(again.body.already_active).toBe(true);
    },
  );
  it('renews an expired subscription', async () => {
    const demo = await backend.signInDemo();
    // Relies on the demo member having a lapsed channel subscription from the start.
    const lapsed = objects((await backend.get('/account', demo)).body.subscriptions).find(
      (s) => s.active === false,
    )!;
    const claim = await backend.post(
      '/claim',
      { kind: 'signals', channel_id: lapsed.channel_id },
      demo,
    );
    // 201 and not 409: an expired subscription must not count as already active.
    expect(claim.status).toBe(201);
    const renewed = objects((await backend.get('/account', demo)).body.subscriptions).filter(
      (s) => s.channel_id === lapsed.channel_id,
    );
    // Comparing with a list of exactly one entry shows that the renewal takes the place of the
    // lapsed entry instead of standing beside it.
    expect(renewed).toEqual([expect.objectContaining({ active: true, status: 'active' })]);
  });
});

describe('consultation bookings', () => {
  it('books a free slot, hides it from others and refuses it a second time', async () => {
    const expert = objects((await backend.get('/experts')).body.experts)[0];
    const days = objects((await backend.get(`/experts/${expert.id}/slots`)).body.days);
    expect(days.length).toBeGreaterThan(0);
    // Days without a free time are still listed, with an empty `times`, so the first day cannot
    // simply be taken; the next line searches for one that has room.
    expect(days.some((day) => (day.times as string[]).length === 0)).toBe(true);
    const open = days.find((day) => (day.times as string[]).length > 0)!;
    const time = (open.times as string[])[0];
    // The topic is padded with spaces on purpose; the booking read back below must hold it
    // trimmed.
    const body = {
      kind: 'consult',
      expert_id: expert.id,
      day: open.day,
      time,
      topic: '  خطة إدارة رأس المال  ',
    };

    const booked = await backend.post('/claim', body, member);
    expect(booked.status).toBe(201);
    // Read without a token, so the slot has gone from the public view and not just from the
    // member's own.
    const after = objects((await backend.get(`/experts/${expert.id}/slots`)).body.days).find(
      (d) => d.day === open.day,
    )!;
    expect(after.times).not.toContain(time);

    const taken = await backend.post('/claim', body, rival);
    expect(taken.status).toBe(409);
    expect(taken.body.already_active).toBeUndefined();
    expect(taken.body.error).toBe('عذراً، تم حجز هذا الموعد للتو — اختر وقتاً آخر');
    // The same request from the member who holds the slot is a repeated claim, while the rival was
    // told that it is taken. The reply therefore depends on who booked it.
    const mine = await backend.post('/claim', body, member);
    expect(mine.body.already_active).toBe(true);

    const bookings = objects((await backend.get('/account', member)).body.bookings);
    expect(bookings).toContainEqual(
      expect.objectContaining({
        expert_name: expert.name,
        day: open.day,
        time,
        topic: 'خطة إدارة رأس المال',
        status: 'pending',
      }),
    );
  });

  it.each([
    ['a time the expert does not work', { time: '03:17' }],
    ['a day outside the window', { day: '2001-01-01' }],
    ['a day that is not a date', { day: 'غداً' }],
  ])('refuses %s', async (_case, change) => {
    // Starts from a slot that really is free and spreads the change last, so the altered field is
    // the only possible reason for the refusal.
    const expert = objects((await backend.get('/experts')).body.experts)[0];
    const open = objects((await backend.get(`/experts/${expert.id}/slots`)).body.days).find(
      (day) => (day.times as string[]).length > 0,
    )!;
    const reply = await backend.post(
      '/claim',
      {
        kind: 'consult',
        expert_id: expert.id,
        day: open.day,
        time: (open.times as string[])[0],
        ...change,
      },
      rival,
    );
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('هذا الموعد غير متاح — اختر موعداً آخر');
  });
});

describe('contests', () => {
  it('accepts one entry while a contest is open', async () => {
    const open = await contestTitled('تحدي المتداول الذكي', member);
    expect(open).toMatchObject({ status: 'active', entered: false, can_enter: true, drawn: false });

    const entry = await backend.post(`/contests/${open.id}/enter`, undefined, member);
    expect(entry.status).toBe(200);
    // The expected count is relative to the one read before, so entries already there do not
    // matter: 3 would become 4.
    expect(entry.body.contest).toMatchObject({
      entered: true,
      can_enter: false,
      entries_count: (open.entries_count as number) + 1,
    });
    const twice = await backend.post(`/contests/${open.id}/enter`, undefined, member);
    expect(twice.status).toBe(409);
    expect(twice.body.already_active).toBe(true);
    // Reads the contest again after the refused second entry, which must not have raised the count
    // to two more.
    expect((await contestTitled('تحدي المتداول الذكي', member)).entries_count).toBe(
      (open.entries_count as number) + 1,
    );
  });

  it.each([
    ['مسابقة رمضان الكبرى', 'upcoming', 'المسابقة لم تبدأ بعد'],
    ['مسابقة الذهب', 'ended', 'انتهت المسابقة — لم يعد بإمكانك المشاركة'],
    ['مسابقة العيد', 'drawn', 'انتهت المسابقة — لم يعد بإمكانك المشاركة'],
  ])('refuses an entry to «%s» (%s)', async (title, status, message) => {
    const contest = await contestTitled(title, rival);
    // Confirms the contest is in the state the row is about, so the refusal below cannot come from
    // some other state. Ended and drawn contests share one message.
    expect(contest).toMatchObject({ status, can_enter: false });
    const reply = await backend.post(`/contests/${contest.id}/enter`, undefined, rival);
    expect(reply.status).toBe(409);
    expect(reply.body.error).toBe(message);
  });

  it('draws a closed contest two days after its end, picking one of its entrants', async () => {
    const waiting = await contestTitled('مسابقة الذهب');
    expect(waiting.drawn).toBe(false);
    // Two days are 48 hours. Moving 49 ahead puts any contest that has already ended past that
    // mark, however recently it closed.
    backend.clock.offsetMs = 49 * 3600 * 1000;
    // No call asks for a draw: reading the list after the two days has to be enough to show one.
    const drawn = await contestTitled('مسابقة الذهب');
    expect(drawn).toMatchObject({ status: 'drawn', drawn: true });
    // Any of the three entrants may win, so membership is checked rather than one name.
    expect(['سارة أحمد', 'عمر الخطيب', 'يوسف الأحمد']).toContain(drawn.winner_name);
    // A contest can be drawn without a winner; the name is then an empty string.
    expect(await contestTitled('مسابقة الشتاء')).toMatchObject({ drawn: true, winner_name: '' });
  });
});
