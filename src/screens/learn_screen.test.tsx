/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Api, type JsonObject } from '../core/api';
import { MARKED_COMPLETE } from '../core/learn_controller';
import { lessonPositions } from '../core/lesson_positions';
import { FakePlayerFactory } from '../platform/lesson_player_fake';
import { device } from '../platform/device';
import type { FakeMediaSession, FakeScreenCapture } from '../platform/fakes';
import { StubBackend } from '../test/stub_backend';
import { showToast } from '../widgets/common';
import { lessonPlayers } from '../platform/expo_lesson_player';
import { pushNamed, resetTo } from '../navigation/navigator';
import { SvThemeProvider } from '../widgets/common/sv_theme';
import { LearnScreen } from './learn_screen';

// toasts are recorded, not drawn: their look and their 3-second timer are the toast's own
jest.mock('../widgets/common/toast', () => ({
  ...jest.requireActual('../widgets/common/toast'),
  showToast: jest.fn(),
}));
// Every font counts as loaded here, so code that asks expo-font before it draws does not wait for
// one under jest.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// the platform player has no native side under jest; the page gets in-memory players
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
// Bare mocks: a tap changes no page, and the tests check the route and the argument that were
// handed over.
jest.mock('../navigation/navigator', () => ({ pushNamed: jest.fn(), resetTo: jest.fn() }));

// Render counts: each piece the page draws is wrapped in a counter, and every
// draw of a part that follows the playback passes through `usePlayback`.
const mockRenders = new Map<string, number>();
// Jest lifts these calls above the imports and lets a factory name outer variables only if they
// start with `mock`, hence the map's name and the `requireActual('react')` inside. `mockRenders`
// is touched only while a component draws, by which time the constant has been set.
jest.mock('../widgets/lesson', () => {
  const actual = jest.requireActual('../widgets/lesson');
  const React = jest.requireActual('react');
  // The wrapper is a plain function component without memo, so it counts each time the page draws
  // the piece, even where the real piece would skip its own redraw. Props go through unchanged.
  const counted = (name: string) =>
    function Counted(props: object) {
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      return React.createElement(actual[name], props);
    };
  return {
    ...actual,
    LearnProgressHeader: counted('LearnProgressHeader'),
    LearnLessonCard: counted('LearnLessonCard'),
    LearnChapterChips: counted('LearnChapterChips'),
    LearnBottomBar: counted('LearnBottomBar'),
    LearnCurriculum: counted('LearnCurriculum'),
  };
});
// All callers share one counter, so a rise of 2 can mean two parts drawn once each. Counting comes
// before the real hook runs, and the hook's result is returned as it is.
jest.mock('../hooks/use_playback', () => {
  const actual = jest.requireActual('../hooks/use_playback');
  return {
    usePlayback: (...args: unknown[]) => {
      mockRenders.set('usePlayback', (mockRenders.get('usePlayback') ?? 0) + 1);
      return actual.usePlayback(...args);
    },
  };
});

const COURSE_ID = 9;
const STAGES = [
  { id: 1, n: 1, title: 'الأساسيات', week_start: 1, week_end: 1 },
  { id: 2, n: 2, title: 'المؤشرات', week_start: 2, week_end: 2 },
];
/**
 * The id doubles as the lesson number and the stage id as the week. Lesson 2 therefore lasts 10 +
 * 2 = 12 minutes, which is the "12 دقيقة" expected in the app bar.
 */
const summary = (id: number, stage: number, unlocked: boolean, completed: boolean): JsonObject => ({
  id,
  no: id,
  title: `الدرس رقم ${id}`,
  stage_id: stage,
  week: stage,
  duration_min: 10 + id,
  unlocked,
  completed,
});
/**
 * One lesson for each state: open and finished, open and unfinished, locked. The page starts on
 * lesson 2, so one step back or forward reaches either of the other two states.
 */
const LESSONS = [
  summary(1, 1, true, true),
  summary(2, 1, true, false),
  summary(3, 2, false, false),
];

/**
 * The backend is started once and shared by all tests, while the player factory is replaced before
 * each test, so `created` and `alive` count only the current test's players.
 */
let backend: StubBackend;
let players: FakePlayerFactory;

/**
 * Registers the default replies again before each test, which undoes a route that an earlier test
 * replaced. A test that needs another reply calls `backend.on` after this and before it opens the
 * page.
 */
function serve(): void {
  backend.on('GET', `/courses/${COURSE_ID}/lessons`, {
    body: {
      course: { name: 'كورس التداول', stages: STAGES },
      lessons: LESSONS,
      percent: 33,
      completed_count: 1,
    },
  });
  // The locked lesson gets the same two chapters as the others, so the reply itself gives no
  // reason for the chapter row to be absent when that lesson is shown.
  for (const l of LESSONS) {
    backend.on('GET', `/lessons/${l.id}`, {
      body: {
        lesson: { ...l, video_url: l.unlocked ? `https://videos.example/${l.id}.mp4` : '' },
        chapters: [
          { start_seconds: 0, title: 'مقدمة' },
          { start_seconds: 120, title: 'التطبيق' },
        ],
      },
    });
  }
  // These 67 percent replace the 33 of the list reply once lesson 2 is marked complete; the header
  // test looks for exactly this number.
  backend.on('POST', '/lessons/2/progress', { body: { percent: 67, course_completed: 2 } });
}

/**
 * Runs inside `act` because a page that is already open redraws when the window size changes. The
 * size is global and outlives a test, so `beforeEach` sets it back to 412, which gives the sheet
 * layout.
 */
function setWidth(width: number): void {
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
}

beforeAll(async () => {
  backend = await StubBackend.start();
});

afterAll(() => backend.close());

beforeEach(() => {
  // Empties the array in place, so the backend goes on recording into the same one.
  backend.requests.length = 0;
  serve();
  Api.setInstance(new Api(backend.baseUrl));
  players = new FakePlayerFactory();
  // The page looks up `lessonPlayers.create` each time it needs a player, so replacing the
  // property before the page opens is enough to hand it in-memory players.
  lessonPlayers.create = players.create;
  mockRenders.clear();
  jest.mocked(pushNamed).mockClear();
  jest.mocked(showToast).mockClear();
  setWidth(412);
});

function open() {
  return render(
    <SvThemeProvider>
      <LearnScreen courseId={COURSE_ID} />
    </SvThemeProvider>,
  );
}

/** Opens the page on its starting lesson with the video ready. */
async function openReady() {
  const view = open();
  // The player appears only after the replies have arrived. Without this wait `players.latest`
  // would still be empty when `finishInit` is called on it.
  await waitFor(() => expect(players.created).toHaveLength(1));
  await act(async () => players.latest!.finishInit());
  await screen.findByRole('button', { name: 'إعدادات' });
  return view;
}

it('opens on the first open lesson and blocks screen capture while it is open', async () => {
  const view = await openReady();
  const capture = device.screenCapture as FakeScreenCapture;
  expect(screen.getByText('الدرس 2 · 12 دقيقة')).toBeTruthy();
  expect(screen.getByText('33%')).toBeTruthy();
  expect(screen.getByText('· الأسبوع 1/2')).toBeTruthy();
  expect(capture.blocked.size).toBe(1);
  // Unmounting runs the page's effect cleanup, which has to release the capture block and dispose
  // of the player; both are checked right after it, without waiting.
  view.unmount();
  expect(capture.blocked.size).toBe(0);
  expect(players.alive).toHaveLength(0);
});

it('redraws only the chapter row and the overlays as the position moves', async () => {
  await openReady();
  const player = players.latest!;
  act(() => player.emit({ playing: true }));
  // A copy, because the counters go on rising in the original map. It is taken after playback has
  // started, so the redraws caused by that change are not charged to the position moves below.
  const before = new Map(mockRenders);

  act(() => player.emit({ position: 5, duration: 600 }));
  const pageParts = [
    'LearnProgressHeader',
    'LearnLessonCard',
    'LearnChapterChips',
    'LearnBottomBar',
  ];
  // Comparing name and count as a pair makes a failure say which part was redrawn.
  for (const part of pageParts)
    expect([part, mockRenders.get(part)]).toEqual([part, before.get(part)]);
  // the chapter row and the player's controls
  expect(mockRenders.get('usePlayback')).toBe(before.get('usePlayback')! + 2);

  // within the same second only the controls follow
  act(() => player.emit({ position: 5.4 }));
  // Still measured from the first baseline: the two draws of the move to 5 plus one more. The move
  // from 5 to 5.4 stays within second 5, so the chapter row must not add a draw.
  expect(mockRenders.get('usePlayback')).toBe(before.get('usePlayback')! + 3);
  for (const part of pageParts)
    expect([part, mockRenders.get(part)]).toEqual([part, before.get(part)]);

  // a new chapter lights up
  act(() => player.emit({ position: 121 }));
  // Position 121 is past the second chapter's start at 120 seconds, so that chip becomes the
  // selected one. Its label carries the same start as 02:00.
  expect(
    screen.getByRole('button', { name: '02:00 التطبيق' }).props.accessibilityState,
  ).toMatchObject({
    selected: true,
  });
});

it('marks the lesson complete with a toast and updates the bar and the percent', async () => {
  await openReady();
  const before = mockRenders.get('LearnProgressHeader')!;
  fireEvent.press(screen.getByRole('button', { name: 'علّم مكتمل' }));
  expect(await screen.findByRole('button', { name: 'مكتمل' })).toBeTruthy();
  expect(showToast).toHaveBeenCalledWith(MARKED_COMPLETE);
  expect(screen.getByText('67%')).toBeTruthy();
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(67);
  // Only a rise is asked for, since how many redraws lie between the tap and the reply is not part
  // of the behaviour tested.
  expect(mockRenders.get('LearnProgressHeader')!).toBeGreaterThan(before);
});

it('steps onto a locked lesson: the lock, the subscribe button and no bottom bar', async () => {
  await openReady();
  fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
  expect(await screen.findByText('هذا الدرس مقفل')).toBeTruthy();
  // The previous button sits in the bottom bar, which is drawn for unlocked lessons only, so its
  // absence stands for the whole bar.
  expect(screen.queryByRole('button', { name: 'السابق' })).toBeNull();
  expect(screen.queryByText('فصول الفيديو')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'اشترك لفتح الدرس' }));
  expect(pushNamed).toHaveBeenCalledWith('/course', COURSE_ID);
});

it('dims "السابق" on the first lesson', async () => {
  // Lesson 2 is put first in the list. It is open and unfinished, so the page starts on it at
  // index 0, where there is nothing before it.
  backend.on('GET', `/courses/${COURSE_ID}/lessons`, {
    body: { course: { name: 'ك', stages: [] }, lessons: [summary(2, 1, true, false), LESSONS[0]] },
  });
  await openReady();
  expect(screen.getByRole('button', { name: 'السابق' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

it('leaves one player after quick switching, the one of the lesson that ends up current', async () => {
  setWidth(1280);
  await openReady();
  const panel = screen.getByTestId('curriculum-panel');
  // each tap lands while the videos before it are still preparing
  for (const [i, name] of ['الدرس رقم 1', 'الدرس رقم 2', 'الدرس رقم 1'].entries()) {
    fireEvent.press(within(panel).getByRole('button', { name }));
    // Opening the page made the first player, so the taps bring the total to 2, 3 and 4. Waiting
    // for each one ensures that every tap really starts a video before the next tap lands.
    await waitFor(() => expect(players.created).toHaveLength(i + 2));
  }
  // The videos finish in reverse order, newest first, so the outdated ones report ready last. A
  // late one must not take the place of the current player. The spread keeps `reverse` from
  // reordering the factory's own array.
  await act(async () => {
    for (const p of [...players.created].reverse()) p.finishInit();
  });
  await waitFor(() => expect(players.alive).toHaveLength(1));
  expect(players.alive[0].url).toBe('https://videos.example/1.mp4');
  expect(screen.getByText('الدرس 1 · 11 دقيقة')).toBeTruthy();
});

describe('the video of the lesson', () => {
  // The settings button is part of the player's controls, so its presence stands for all of them.
  const controlsShown = () => screen.queryByRole('button', { name: 'إعدادات' }) !== null;

  it('hides the controls 3 seconds after a chapter chip has started playback', async () => {
    await openReady();
    const player = players.latest!;
    player.bufferingMs = 200;
    // Fake timers start only after the page is ready, because opening it depends on real requests
    // and real waiting.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: '02:00 التطبيق' }));
      expect(player.seeks).toEqual([120]);
      act(() => jest.advanceTimersByTime(200));
      expect(player.playback.playing).toBe(true);
      // Playback begins 200 ms after the tap, so this point is 3,100 ms after it. A countdown
      // started by the tap would have hidden the controls at 3,000; counted from playback, 100 ms
      // are still left.
      act(() => jest.advanceTimersByTime(2_900));
      expect(controlsShown()).toBe(true);
      act(() => jest.advanceTimersByTime(100));
      expect(controlsShown()).toBe(false);
    } finally {
      // Restored even when an expectation fails, otherwise the later tests would wait on a clock
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  it('keeps the chosen speed and volume when the member picks the lesson already shown', async () => {
    setWidth(1280);
    await openReady();
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات' }));
    fireEvent.press(screen.getByRole('radio', { name: '1.25x' }));
    fireEvent.press(screen.getByRole('button', { name: 'كتم الصوت' }));
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));

    const panel = screen.getByTestId('curriculum-panel');
    fireEvent.press(within(panel).getByRole('button', { name: 'الدرس رقم 2' }));
    // Picking the lesson already shown loads it again and makes a second player. The speed and the
    // mute were set on the first one, so they have to be carried over.
    await waitFor(() => expect(players.created).toHaveLength(2));
    await act(async () => players.latest!.finishInit());
    await waitFor(() => expect(players.alive).toEqual([players.latest]));
    expect(screen.getByText('1.25x')).toBeTruthy();
    expect({ speed: players.latest!.speed, volume: players.latest!.volume }).toEqual({
      speed: 1.25,
      volume: 0,
    });
  });
});

describe('the curriculum', () => {
  it('is a side panel above 980 wide, without a button', async () => {
    // 981 is the first whole width above the limit; the next test takes 980 itself, which still
    // gets the sheet.
    setWidth(981);
    await openReady();
    expect(screen.getByTestId('curriculum-panel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'المنهج' })).toBeNull();
  });

  it('is a sheet at 980 that closes before the chosen lesson loads', async () => {
    setWidth(980);
    await openReady();
    expect(screen.queryByTestId('curriculum-panel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'المنهج' }));
    const sheet = screen.getByTestId('curriculum-sheet');
    // Lesson 3 belongs to the second stage, which is opened first so that the lesson's row can be
    // pressed.
    fireEvent.press(within(sheet).getByRole('button', { name: 'المؤشرات' }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'الدرس رقم 3' }));
    // Checked without waiting: the sheet is gone as soon as the press has been handled, before the
    // lesson's reply is awaited.
    expect(screen.queryByTestId('curriculum-sheet')).toBeNull();
    expect(await screen.findByText('هذا الدرس مقفل')).toBeTruthy();
    // the stages stay as they were left
    fireEvent.press(screen.getByRole('button', { name: 'المنهج' }));
    // Closing unmounts the sheet, but the opened stages are kept by the controller, so the row is
    // there again without another press on the stage.
    expect(
      within(screen.getByTestId('curriculum-sheet')).getByRole('button', { name: 'الدرس رقم 3' }),
    ).toBeTruthy();
  });
});

it('goes home with nothing to go back to', async () => {
  await openReady();
  fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
  expect(resetTo).toHaveBeenCalledWith('/hub');
});

it('draws a lesson reply whose fields have the wrong types', async () => {
  backend.on('GET', '/lessons/2', {
    body: { lesson: { id: 2, no: {}, unlocked: true, video_url: {}, week: 'x' }, chapters: 'x' },
  });
  // Uses `open` rather than `openReady`, which would wait in vain for a player: a video address of
  // the wrong type creates none. The unreadable week falls back to 1.
  open();
  expect(await screen.findByText('لا يوجد فيديو لهذا الدرس بعد')).toBeTruthy();
  expect(screen.getByText('أسبوع 1')).toBeTruthy();
  expect(screen.queryByText('فصول الفيديو')).toBeNull();
  expect(players.created).toHaveLength(0);
});

it('shows a failed list load', async () => {
  backend.on('GET', `/courses/${COURSE_ID}/lessons`, { status: 403, body: { error: 'غير مصرح' } });
  open();
  expect(await screen.findByText('غير مصرح')).toBeTruthy();
});

describe('where the member left each lesson', () => {
  /** The watched bars drawn inside `view`, by their labels. */
  const bars = (view: ReturnType<typeof within>) =>
    view.queryAllByRole('progressbar').map((bar) => bar.props.accessibilityLabel as string);

  it('opens the lesson where it was left with a notice, and back at 0 on request', async () => {
    // Saved before the page opens, since the place to resume from is needed when the player gets
    // ready. 192 seconds are 3 × 60 + 12, shown as 03:12.
    await lessonPositions.save(2, 192, 600);
    await openReady();
    const player = players.latest!;
    expect(player.seeks).toEqual([192]);
    expect(screen.getByText('تابع من 03:12')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'من البداية' })));
    expect(player.seeks).toEqual([192, 0]);
    expect(screen.queryByText('تابع من 03:12')).toBeNull();
    // Going back to the start only moves the position; it must not start a paused video.
    expect(player.playback.playing).toBe(false);
  });

  it('draws how far each lesson was watched in the curriculum and on the lesson card', async () => {
    setWidth(1280);
    // 300 of 600 seconds give the 50% bar on lesson 1, while lesson 2 is expected to have no bar
    // at all rather than one at 0%.
    await lessonPositions.save(1, 300, 600);
    await openReady();
    const panel = within(screen.getByTestId('curriculum-panel'));
    expect(bars(within(panel.getByRole('button', { name: 'الدرس رقم 1' })))).toEqual([
      'تمت مشاهدة 50%',
    ]);
    expect(bars(within(panel.getByRole('button', { name: 'الدرس رقم 2' })))).toEqual([]);

    // the member watches lesson 2 to a minute and pauses: its bars follow
    const player = players.latest!;
    act(() => player.emit({ duration: 600, playing: true, position: 60 }));
    // The pause is what brings the new position into the bars: 60 of 600 seconds is 10%. The async
    // `act` lets the pending work finish before they are read.
    await act(async () => player.emit({ playing: false }));
    expect(bars(within(panel.getByRole('button', { name: 'الدرس رقم 2' })))).toEqual([
      'تمت مشاهدة 10%',
    ]);
    // Two matches: the row in the curriculum panel and the lesson card.
    expect(screen.getAllByLabelText('تمت مشاهدة 10%')).toHaveLength(2);
  });

  it('hands the lesson to the browser’s media controls while the page is open', async () => {
    const view = await openReady();
    const media = device.mediaSession as FakeMediaSession;
    expect(media.info).toEqual({ title: 'الدرس رقم 2', course: 'كورس التداول' });
    const player = players.latest!;
    act(() => player.emit({ duration: 600 }));
    act(() => media.actions!.play());
    await waitFor(() => expect(media.state?.playing).toBe(true));
    // Ten seconds back from the very start ends at 0, not at a negative position. The absolute
    // seek after it keeps its fraction, 321.5.
    await act(async () => media.actions!.seekBy(-10));
    await act(async () => media.actions!.seekTo(321.5));
    expect(player.seeks).toEqual([0, 321.5]);
    view.unmount();
    expect(media.info).toBeNull();
  });

  it('gives the media controls no locked lesson', async () => {
    await openReady();
    fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    expect(await screen.findByText('هذا الدرس مقفل')).toBeTruthy();
    // For a locked lesson the page hands over no player, so the details of lesson 2 must be gone
    // as well.
    expect((device.mediaSession as FakeMediaSession).info).toBeNull();
  });
});
