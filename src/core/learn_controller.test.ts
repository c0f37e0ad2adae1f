/** @jest-environment ./src/test/node_fetch_environment.js */
import { deferred, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { accountChanges } from './account_changes';
import type { JsonObject } from './api';
import { readCourse, readLesson } from './courses';
import {
  LearnController,
  MARKED_COMPLETE,
  startingLesson,
  totalWeeks,
  type LearnPageHooks,
} from './learn_controller';
import { LessonPositions } from './lesson_positions';
import { device } from '../platform/device';
import { FakePlayerFactory, type FakeLessonPlayer } from '../platform/lesson_player_fake';

const COURSE_ID = 7;

/**
 * A lesson as the course's list carries it, without a `video_url`. `no` is sent as a number on
 * purpose of the reader's tolerance: `str` turns 2 into "2".
 */
const summary = (
  id: number,
  { unlocked = true, completed = false, stage = 10, week = 1 } = {},
): JsonObject => ({
  id,
  no: id,
  title: `الدرس ${id}`,
  stage_id: stage,
  week,
  duration_min: 12,
  unlocked,
  completed,
});

/**
 * One lesson of each state: completed, open and locked. Lesson 2 is therefore where the page
 * starts, with a neighbour on each side, and stepping forward from it crosses into stage 11.
 */
const LESSONS = [
  summary(1, { completed: true }),
  summary(2),
  summary(3, { unlocked: false, stage: 11, week: 2 }),
];

const STAGES = [
  { id: 10, n: 1, title: 'الأساسيات' },
  { id: 11, n: 2, title: 'التحليل' },
];

const { backend } = startStubApi();
let players: FakePlayerFactory;
let toasts: { message: string; error: boolean }[];
let sheetClosed: number;
let controller: LearnController;
let positions: LessonPositions;

/**
 * `extra` is spread last so a test can override any lesson field, the video address included. An
 * id outside `LESSONS` gets a default open lesson.
 */
function lessonReply(lessonId: number, extra: JsonObject = {}): StubReply {
  const base = LESSONS.find((l) => l.id === lessonId) ?? summary(lessonId);
  return {
    body: {
      lesson: { ...base, video_url: `https://videos.example/${lessonId}.mp4`, ...extra },
      chapters: [{ start_seconds: 0, title: 'مقدمة' }],
    },
  };
}

/**
 * The progress figures are fixed at 33 and 1 whatever lessons are passed in. Tests call
 * `backend.on` again for the same path to replace a reply set here.
 */
function serveLessons(lessons: JsonObject[] = LESSONS, stages: JsonObject[] = STAGES): void {
  backend.on('GET', `/courses/${COURSE_ID}/lessons`, {
    body: { course: { name: 'كورس التداول', stages }, lessons, percent: 33, completed_count: 1 },
  });
  // Only the id is taken from the given record; the lesson's own reply is built from `LESSONS` or
  // the defaults, so fields changed in a custom list do not show up in it.
  for (const l of lessons) backend.on('GET', `/lessons/${l.id}`, lessonReply(l.id as number));
}

/**
 * Reads `players` and `positions` at the moment of the call, so both must be assigned before a
 * controller is built with these hooks.
 */
const hooks = (): LearnPageHooks => ({
  createPlayer: players.create,
  toast: (message, options) => toasts.push({ message, error: options?.error ?? false }),
  closeSheet: () => sheetClosed++,
  positions,
});

/** Lets the stub server's replies and the controller's awaits run. */
async function settle(predicate: () => boolean): Promise<void> {
  // Tests the condition before each 5 ms wait, so one that already holds returns without waiting.
  // After 200 rounds, about a second, it gives up and the assertion below fails the test.
  for (let i = 0; i < 200 && !predicate(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(predicate()).toBe(true);
}

beforeEach(() => {
  // preparations end by themselves, except where a test holds them
  players = new FakePlayerFactory(() => 1);
  toasts = [];
  sheetClosed = 0;
  positions = new LessonPositions(() => null);
  // Comes after the assignments above because `hooks()` captures them. Replacing `players` later
  // has no effect on this controller; a new one has to be built.
  controller = new LearnController(COURSE_ID, hooks());
  serveLessons();
});

/** A controller whose video preparations end only when the test finishes them. */
function holdingPreparations(): void {
  players = new FakePlayerFactory();
  // The earlier controller still holds the factory whose preparations end by themselves, so the
  // swap needs a controller made from fresh hooks.
  controller = new LearnController(COURSE_ID, hooks());
}

/** Loads the page and waits until the starting lesson's video is being prepared. */
async function openWithHeldVideo(): Promise<void> {
  holdingPreparations();
  // Left unawaited because the test has to go on while the preparation is still held; the player's
  // creation is the sign that loading has got that far.
  void controller._load();
  await settle(() => players.created.length === 1);
}

// Also runs after tests that closed the controller themselves, so `close` has to bear a second
// call.
afterEach(() => controller.close());

describe('the starting lesson', () => {
  it.each<[string, JsonObject[], number | null]>([
    ['the first unlocked lesson not completed', LESSONS, 2],
    [
      'the fifth when it is the first open one',
      [1, 2, 3, 4].map((n) => summary(n, { completed: true })).concat(summary(5)),
      5,
    ],
    [
      'the first lesson when all are completed',
      [1, 2].map((n) => summary(n, { completed: true })),
      1,
    ],
    ['the first lesson when none is unlocked', [summary(4, { unlocked: false })], 4],
    ['nothing for an empty list', [], null],
    [
      'a lesson whose "unlocked" is not the value true counts as locked',
      [{ ...summary(1), unlocked: 'yes' }, summary(2)],
      2,
    ],
  ])('is %s', (_, lessons, expected) => {
    // The records go through `readLesson` first, so the choice is tested on what the page really
    // sees: "yes" for `unlocked` has become false by then. `?? null` lets an empty list be
    // compared with null.
    expect(startingLesson(lessons.map(readLesson))?.id ?? null).toBe(expected);
  });
});

// The total is the highest week number, not the count of different weeks: 1, 4 and 2 give 4. A
// lesson whose week is null adds nothing.
it.each<[string, JsonObject[], number]>([
  ['no lessons', [], 0],
  [
    'weeks 1, 4 and 2',
    [summary(1, { week: 1 }), summary(2, { week: 4 }), summary(3, { week: 2 })],
    4,
  ],
  ['a lesson without a week', [{ id: 1 }], 0],
])('counts the total weeks of %s', (_, lessons, expected) => {
  expect(totalWeeks(lessons.map(readLesson))).toBe(expected);
});

describe('loading', () => {
  // Lesson 1 is completed, so lesson 2 opens; its `stage_id` of 10 is the stage found expanded.
  it('opens the starting lesson with its chapters and the first stage expanded', async () => {
    await controller._load();
    expect(controller.course?.name).toBe('كورس التداول');
    expect(controller.lesson?.id).toBe(2);
    expect(controller.chapters).toHaveLength(1);
    expect(controller.percent).toBe(33);
    expect(controller.completedCount).toBe(1);
    expect([...controller.expandedStages]).toEqual([10]);
    expect(controller.player).toBe(players.latest);
    expect(players.latest?.url).toBe('https://videos.example/2.mp4');
  });

  it('shows the failure and selects nothing', async () => {
    backend.on('GET', `/courses/${COURSE_ID}/lessons`, { status: 500, body: { error: 'عطل' } });
    await controller._load();
    expect(controller.errorText).toBe('عطل');
    expect(controller.lesson).toBeNull();
  });

  // The list arrives but the lesson does not, so there is nothing on the page to keep. The failure
  // therefore goes to `errorText` and not to a toast, and its text is made from the status because
  // the body holds no JSON error.
  it('shows the failure when the starting lesson cannot be loaded, rather than waiting for ever', async () => {
    backend.on('GET', '/lessons/2', { status: 503, body: '<html>down</html>' });
    await controller._load();
    expect(controller.lesson).toBeNull();
    expect(controller.errorText).toBe('خطأ في الخادم (503) — حاول بعد قليل');
    expect(toasts).toEqual([]);
  });

  it('selects nothing when the course has no lessons', async () => {
    serveLessons([], []);
    await controller._load();
    expect(controller.course).not.toBeNull();
    expect(controller.lesson).toBeNull();
    // The exact list of requests shows that no lesson was asked for, which an unset `lesson` alone
    // would not.
    expect(backend.requests.map((r) => r.path)).toEqual([`/courses/${COURSE_ID}/lessons`]);
  });

  // Each field falls back on its own: the text "x" gives a course of defaults, the object gives an
  // empty list, and "many" gives 0. The load still succeeds.
  it('reads a reply with fields of the wrong type as absent', async () => {
    backend.on('GET', `/courses/${COURSE_ID}/lessons`, {
      body: { course: 'x', lessons: { 1: 2 }, percent: 'many' },
    });
    await controller._load();
    expect(controller.course).toEqual(readCourse({}));
    expect(controller.lessons).toEqual([]);
    expect(controller.percent).toBe(0);
  });
});

describe('selecting and stepping', () => {
  // Runs after the outer setup, and the returned promise makes Jest wait for it, so each test here
  // starts on lesson 2 with stage 10 expanded.
  beforeEach(() => controller._load());

  // Unlike a failed first load, a lesson is already showing, so it stays and the reason goes to a
  // toast.
  it('keeps the lesson when the next one fails to load, and says why', async () => {
    backend.on('GET', '/lessons/3', { status: 404, body: { detail: 'الدرس غير موجود' } });
    await controller._step(1);
    expect(controller.lesson?.id).toBe(2);
    expect(toasts).toEqual([{ message: 'الدرس غير موجود', error: true }]);
  });

  it('steps onto a locked lesson and expands its stage', async () => {
    await controller._step(1);
    expect(controller.lesson?.id).toBe(3);
    expect(controller.lesson?.unlocked).toBe(false);
    // Stepping adds the new lesson's stage and leaves the one already open as it was.
    expect([...controller.expandedStages]).toEqual([10, 11]);
  });

  it.each([
    ['before the first lesson', 1, -1],
    ['after the last lesson', 3, 1],
  ])('does nothing %s', async (_, from, delta) => {
    await controller._select(from);
    // Counted after the move to the edge lesson, so that only a request made by the step itself
    // would change the number.
    const sent = backend.requests.length;
    await controller._step(delta);
    expect(backend.requests.length).toBe(sent);
    expect(controller.lesson?.id).toBe(from);
  });

  // The order matters: lesson 1's request must have reached the backend before lesson 3 is chosen,
  // and its reply is released only once lesson 3 is showing. A controller that took replies as
  // they came would end on lesson 1.
  it('ends on the lesson tapped last even when an earlier reply comes back later', async () => {
    const slow = deferred<StubReply>();
    backend.on('GET', '/lessons/1', () => slow.promise);
    const first = controller._select(1);
    await settle(() => backend.count('GET', '/lessons/1') === 1);
    await controller._select(3);
    slow.resolve(lessonReply(1));
    await first;
    expect(controller.lesson?.id).toBe(3);
    // The outdated reply is dropped before its video is touched: no player was even created for
    // lesson 1.
    expect(players.created.map((p) => p.url)).not.toContain('https://videos.example/1.mp4');
  });

  // The same race with a failing reply. The error belongs to a lesson the member no longer wants,
  // so it is not shown.
  it('says nothing of a failed earlier tap once a later one is under way', async () => {
    const slow = deferred<StubReply>();
    backend.on('GET', '/lessons/1', () => slow.promise);
    const first = controller._select(1);
    await settle(() => backend.count('GET', '/lessons/1') === 1);
    await controller._select(3);
    slow.resolve({ status: 500, body: { error: 'عطل' } });
    await first;
    expect(toasts).toEqual([]);
    expect(controller.lesson?.id).toBe(3);
  });

  it('closes the curriculum sheet first when asked', async () => {
    await controller._select(1, { closeSheet: true });
    expect(sheetClosed).toBe(1);
    // Without the option the sheet is left alone, so the count stays at 1.
    await controller._select(2);
    expect(sheetClosed).toBe(1);
  });

  // Stage 10 is open after loading, so the first call opens 11 and the second closes 10.
  it('folds and unfolds stages', () => {
    controller.toggleStage(11);
    controller.toggleStage(10);
    expect([...controller.expandedStages]).toEqual([11]);
  });
});

describe('completion', () => {
  beforeEach(async () => {
    await controller._load();
    // Answers by the `completed` value in the request, so marking and un-marking each bring back
    // their own figures. The reply calls the count `course_completed`, while the lessons list
    // calls it `completed_count`.
    backend.on('POST', '/lessons/2/progress', (request) => ({
      body: (request.body as JsonObject).completed
        ? { percent: 67, course_completed: 2 }
        : { percent: 33, course_completed: 1 },
    }));
  });

  // The open lesson and its entry in the list both have to change; `lessons[1]` is lesson 2. The
  // percentage and count come from the reply: 67 and 2 replace 33 and 1.
  it('marks the lesson, updates the list and the progress, and says so', async () => {
    await controller._toggleComplete();
    expect(backend.requests.at(-1)?.body).toEqual({ completed: true });
    expect(controller.lesson?.completed).toBe(true);
    expect(controller.lessons[1].completed).toBe(true);
    expect([controller.percent, controller.completedCount]).toEqual([67, 2]);
    expect(toasts).toEqual([{ message: MARKED_COMPLETE, error: false }]);
  });

  it('un-marks it again without a toast', async () => {
    // The counter is shared beyond this test, so only its growth is compared: one for marking and
    // one for un-marking.
    const changes = accountChanges.count;
    await controller._toggleComplete();
    await controller._toggleComplete();
    // the account page's progress loads again the next time it is shown
    expect(accountChanges.count).toBe(changes + 2);
    expect(backend.requests.at(-1)?.body).toEqual({ completed: false });
    expect(controller.lesson?.completed).toBe(false);
    expect(controller.percent).toBe(33);
    expect(toasts).toHaveLength(1);
  });

  // Holding the reply makes the time in between visible: the mark appears only once the backend
  // has confirmed it, so a failure leaves nothing to undo.
  it('changes nothing before the reply, nor when it fails', async () => {
    const reply = deferred<StubReply>();
    backend.on('POST', '/lessons/2/progress', () => reply.promise);
    const running = controller._toggleComplete();
    await settle(() => backend.count('POST', '/lessons/2/progress') === 1);
    expect(controller.lesson?.completed).toBe(false);
    reply.resolve({ status: 400, body: { error: 'تعذّر الحفظ' } });
    await running;
    expect(controller.lesson?.completed).toBe(false);
    expect(controller.percent).toBe(33);
    expect(toasts).toEqual([{ message: 'تعذّر الحفظ', error: true }]);
  });

  // The reply belongs to lesson 2, although lesson 1 is open by then. In the expected list the
  // first `true` was there from the start, the second comes from this reply, and the locked lesson
  // stays unmarked.
  it('marks only the lesson it was sent for when the member moved on meanwhile', async () => {
    const reply = deferred<StubReply>();
    backend.on('POST', '/lessons/2/progress', () => reply.promise);
    const running = controller._toggleComplete();
    await settle(() => backend.count('POST', '/lessons/2/progress') === 1);
    await controller._select(1);
    reply.resolve({ body: { percent: 67, course_completed: 2 } });
    await running;
    expect(controller.lesson?.id).toBe(1);
    expect(controller.lessons.map((l) => l.completed)).toEqual([true, true, false]);
  });

  it('sends nothing for a locked lesson', async () => {
    await controller._select(3);
    const sent = backend.requests.length;
    await controller._toggleComplete();
    expect(backend.requests.length).toBe(sent);
  });
});

describe('preparing the video', () => {
  // While the preparation is held, `player` stays null and only the loading flag is set; the
  // player is handed over once it is ready, and it waits for the member to start it.
  it('shows the loading state, then installs the player without playing', async () => {
    await openWithHeldVideo();
    const player = players.latest!;
    expect(controller.player).toBeNull();
    expect(controller.videoLoading).toBe(true);
    player.finishInit();
    await settle(() => controller.player === player);
    expect(controller.videoLoading).toBe(false);
    expect(player.playback.playing).toBe(false);
  });

  // A listener collects the flag at each notification, since a brief switch to true and back would
  // not show in the final state.
  it('never sets the loading flag for a lesson without a video', async () => {
    backend.on('GET', '/lessons/2', lessonReply(2, { video_url: '' }));
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.videoLoading));
    await controller._load();
    expect(seen.every((loading) => !loading)).toBe(true);
    expect(players.created).toHaveLength(0);
  });

  it('leaves only the last lesson’s player alive after quick switching', async () => {
    await openWithHeldVideo();
    // each lesson shows and starts preparing its video before the next tap
    for (const [i, n] of [1, 3, 2, 1].entries()) {
      void controller._select(n);
      // One player exists from opening the page, so the tap at index 0 brings the number to 2 and
      // the last one to 5. Waiting here keeps a tap from overtaking the one before it.
      await settle(() => players.created.length === i + 2);
    }
    // preparations end in any order; only the newest one installs
    for (const player of [...players.created].reverse()) player.finishInit();
    await settle(() => controller.player !== null);
    // Lesson 1 was tapped twice, so its address alone would not prove which player won; the
    // identity check does.
    expect(controller.player).toBe(players.latest);
    expect(players.latest?.url).toBe('https://videos.example/1.mp4');
    expect(players.alive).toEqual([players.latest]);
  });

  // A failed player is released and not used again: the retry creates a second one. The flags are
  // checked right after the unawaited call, so `_retryVideo` has to switch them before it first
  // waits.
  it('reports a failed preparation and prepares again on retry', async () => {
    await openWithHeldVideo();
    players.latest!.finishInit(false);
    await settle(() => controller.videoError);
    expect(players.latest!.released).toBe(true);
    expect(controller.videoLoading).toBe(false);
    void controller._retryVideo();
    expect(controller.videoError).toBe(false);
    expect(controller.videoLoading).toBe(true);
    players.latest!.finishInit();
    await settle(() => controller.player === players.latest);
    expect(players.created).toHaveLength(2);
  });

  // The preparation ends only after the page has closed. At that point the player has to be
  // released instead of installed, or it would outlive the page.
  it('releases the player when the page closes, also one still preparing', async () => {
    await openWithHeldVideo();
    const preparing = players.latest!;
    controller.close();
    preparing.finishInit();
    await settle(() => preparing.released);
    expect(controller.player).toBeNull();
  });

  it('seeks and plays from a chapter', async () => {
    await controller._load();
    controller._seek(125);
    expect(players.latest!.seeks).toEqual([125]);
    // The seek is recorded at once, but playing begins later, so this has to be waited for.
    await settle(() => players.latest!.playback.playing);
  });
});

describe('resuming where the member left', () => {
  /** The player that is being prepared for lesson `lessonId`'s video. */
  const playerFor = (lessonId: number) =>
    players.created.findLast((p) => p.url === `https://videos.example/${lessonId}.mp4`)!;

  /** The member watched the lesson up to `seconds` and left it. */
  function watched(player: FakeLessonPlayer, seconds: number) {
    // The length is reported before any position, and the last event is a pause that carries no
    // position, so the place to keep is the one reported before it.
    player.emit({ duration: 600, playing: true });
    player.emit({ position: seconds });
    player.emit({ playing: false });
  }

  it('opens the lesson paused where it was left, and tells from where', async () => {
    await positions.save(2, 192, 600);
    await controller._load();
    const player = players.latest!;
    expect(player.seeks).toEqual([192]);
    expect(player.playback.position).toBe(192);
    expect(controller.resumedFrom).toBe(192);
    // The short wait gives a delayed start of playback the chance to show itself before the check
    // that the video is still paused.
    await new Promise((r) => setTimeout(r, 20));
    expect(player.playback.playing).toBe(false);
  });

  // A place 2 seconds in, or 590 of 600, is not worth returning to: there is no seek, and
  // `resumedFrom` stays null so that no resume is announced.
  it.each<[string, number]>([
    ['in its first seconds', 2],
    ['near its end', 590],
  ])('starts a lesson left %s from the beginning', async (_, seconds) => {
    await positions.save(2, seconds, 600);
    await controller._load();
    expect(players.latest!.seeks).toEqual([]);
    expect(controller.resumedFrom).toBeNull();
  });

  // Covers two ways of leaving: lesson 2 is paused and then switched away from, while lesson 1 is
  // still playing when the page closes. `settled` is awaited before the positions are read.
  it('keeps the position of each lesson the member leaves, and of the page closing', async () => {
    await controller._load();
    watched(playerFor(2), 75);
    await controller._select(1);
    playerFor(1).emit({ duration: 300, playing: true, position: 42 });
    controller.close();
    await positions.settled();
    expect(positions.positionOf(2)).toEqual({ seconds: 75, duration: 600 });
    expect(positions.positionOf(1)).toEqual({ seconds: 42, duration: 300 });
  });

  it('resumes a lesson left a moment ago when the member comes straight back', async () => {
    await controller._load();
    playerFor(2).emit({ duration: 600, playing: true, position: 150 });
    // the device's store takes longer to write than the video to get ready
    const write = device.preferences.setString.bind(device.preferences);
    // Each write now ends at least 40 ms late, so coming back to lesson 2 has to find 150 even if
    // the store is still busy with it. `playerFor` takes the newest match, which is the player of
    // the second visit.
    device.preferences.setString = (key, value) =>
      new Promise((resolve) => setTimeout(() => resolve(write(key, value)), 40));
    await controller._select(1);
    await controller._select(2);
    expect(controller.player).toBe(playerFor(2));
    expect(playerFor(2).seeks).toEqual([150]);
  });

  // Lesson 2's player gets ready and reports 5 seconds after lesson 1 has taken over. That report
  // must neither move lesson 1's video nor replace the stored 100, while the current player's 210
  // is kept for lesson 1.
  it('never seeks nor writes one lesson’s position for another when a late player gets ready', async () => {
    await positions.save(1, 200, 600);
    await positions.save(2, 100, 600);
    await openWithHeldVideo();
    const late = playerFor(2);
    void controller._select(1);
    await settle(() => players.created.length === 2);
    const current = playerFor(1);
    current.finishInit();
    await settle(() => controller.player === current);
    // lesson 2's player gets ready after the member moved on, and reports as it goes
    late.finishInit();
    await settle(() => late.released);
    late.emit({ duration: 600, playing: false, position: 5 });
    expect(late.seeks).toEqual([]);
    expect(current.seeks).toEqual([200]);
    current.emit({ duration: 600, playing: false, position: 210 });
    await positions.settled();
    expect(positions.positionOf(2)).toEqual({ seconds: 100, duration: 600 });
    expect(positions.positionOf(1)).toEqual({ seconds: 210, duration: 600 });
  });
});
