/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, type StubReply } from '../test/stub_backend';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { Countdown, _statusBadge } from '../widgets/contests';
import { ContestScreen } from './contest_screen';
import { GiveawaysScreen } from './giveaways_screen';

const SECOND = 1000;
const DAY = 86_400 * SECOND;

// The last row uses a status outside the four known ones and pins the fallback, a dash on the
// badge. The match is partial, so further fields of the badge are not checked here.
describe('_statusBadge', () => {
  it.each([
    ['upcoming', 'قريباً', '#FFFFFF'],
    ['active', 'جارية 🔥', '#15181E'],
    ['ended', 'جاري السحب…', '#FFFFFF'],
    ['drawn', 'انتهت', '#FFFFFF'],
    ['other', '—', '#FFFFFF'],
  ] as const)('%s reads %s', (status, text, color) => {
    expect(_statusBadge(status)).toMatchObject({ text, color });
  });
});

describe('Countdown', () => {
  // The tests further down wait for replies from the stub backend, which would hang if the fake
  // clock stayed in place.
  afterEach(() => jest.useRealTimers());

  it('ticks every second while shown and stops when it goes', () => {
    // The clock has to be frozen before the render, so that the target and the component's own
    // reading of the time agree. 65 seconds then read exactly 00:01:05.
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
    const view = render(<Countdown target={Date.now() + 65 * SECOND} style={{}} />);
    expect(screen.getByText('00:01:05')).toBeTruthy();

    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.getByText('00:01:04')).toBeTruthy();
    // 64 seconds are left at this point, so advancing by 70 runs past the target. The display must
    // stop at zero and not turn negative.
    act(() => jest.advanceTimersByTime(70 * SECOND));
    expect(screen.getByText('00:00:00')).toBeTruthy();

    view.unmount();
    // An interval that survived the unmount would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the days, the word and the clock in that order from left to right', () => {
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
    // 3723 seconds are 1 hour, 2 minutes and 3 seconds, which with the full day gives "1 يوم" and
    // 01:02:03.
    render(<Countdown target={Date.now() + DAY + 3723 * SECOND} style={{}} />);
    // The escape is the invisible left-to-right mark that keeps the clock from being reordered
    // after the Arabic word. The text is compared exactly, so the mark has to be there.
    expect(screen.getByText('1 يوم\u200E 01:02:03')).toBeTruthy();
  });
});

const { backend } = startStubApi({ eachTest: true });

/**
 * The extra fields are spread last and so win over the defaults. No status is set by default, and
 * the first list test expects such a contest to carry the running badge.
 */
const contest = (id: number, extra: object = {}) => ({
  id,
  title: `مسابقة ${id}`,
  prize_title: 'آيفون',
  ...extra,
});

/**
 * Both routes are registered because tapping a card navigates for real; the route argument is the
 * bare contest id.
 */
const openList = () =>
  renderPages('/giveaways', {
    '/giveaways': () => <GiveawaysScreen />,
    '/contest': (arg) => <ContestScreen contestId={arg as number} />,
  });

describe('GiveawaysScreen', () => {
  // The four contests cover one case each: running and entered, upcoming, drawn with a winner, and
  // drawn without one, which must read as ended without participants. Only the first is entered,
  // hence the single match for the member's own entry.
  it('shows each contest with its badge, entries, own entry and winner', async () => {
    backend.on('GET', '/contests', {
      body: {
        contests: [
          contest(1, { entries_count: 12, entered: true }),
          contest(2, { status: 'upcoming' }),
          contest(3, { status: 'drawn', drawn: true, winner_name: 'ليلى' }),
          contest(4, { status: 'drawn', drawn: true }),
        ],
      },
    });
    openList();

    expect(await screen.findByText('مسابقة 1')).toBeTruthy();
    expect(screen.getByText('مسابقات وجوائز 🎁')).toBeTruthy();
    expect(screen.getByText('جارية 🔥')).toBeTruthy();
    expect(screen.getByText('قريباً')).toBeTruthy();
    expect(screen.getByText('12 مشارك')).toBeTruthy();
    expect(screen.getAllByText('أنت مشارك')).toHaveLength(1);
    expect(screen.getByText('الفائز: ليلى 🎉')).toBeTruthy();
    expect(screen.getByText('انتهت بدون مشاركين')).toBeTruthy();
    expect(screen.getAllByText('🏆 آيفون')).toHaveLength(4);
  });

  it('shows the placeholder for an empty list', async () => {
    backend.on('GET', '/contests', { body: { contests: [] } });
    openList();
    expect(await screen.findByText('لا توجد مسابقات حالياً')).toBeTruthy();
    expect(screen.getByText('تابعنا — قريباً مسابقات وجوائز جديدة')).toBeTruthy();
  });

  // A refusal shows the backend's own error text, while a successful reply whose list is not an
  // array falls back to the screen's fixed message.
  it.each([
    ['a backend refusal', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
    [
      'a reply without a contest list',
      { body: { contests: 'none' } },
      'تعذّر تحميل المسابقات — أعد تشغيل الخادم',
    ],
  ])('shows %s with a retry', async (_, reply, message) => {
    backend.on('GET', '/contests', reply);
    openList();
    expect(await screen.findByText(message)).toBeTruthy();

    // The good reply must be in place before the press, or the retry would meet the failing one
    // again.
    backend.on('GET', '/contests', { body: { contests: [contest(5)] } });
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مسابقة 5')).toBeTruthy();
  });

  it('keeps the cards while a pull-to-refresh runs, then shows the new list', async () => {
    backend.on('GET', '/contests', { body: { contests: [contest(1)] } });
    openList();
    await screen.findByText('مسابقة 1');

    // Holding the reply back keeps the refresh open long enough to look at the screen in the
    // middle of it.
    const next = deferred<StubReply>();
    backend.on('GET', '/contests', () => next.promise);
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, as the test has no pull gesture to make.
    act(() => pull.props.onRefresh());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true),
    );
    expect(screen.getByText('مسابقة 1')).toBeTruthy();

    next.resolve({ body: { contests: [contest(1), contest(2)] } });
    expect(await screen.findByText('مسابقة 2')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('reloads when a contest page opened from it closes', async () => {
    backend
      .on('GET', '/contests', { body: { contests: [contest(8)] } })
      .on('GET', '/contests/8', { body: { contest: contest(8) } });
    openList();

    fireEvent.press(await screen.findByRole('button', { name: 'مسابقة 8' }));
    // The card and the opened page share the title; the header role tells the page apart from the
    // card's button.
    expect(await screen.findByRole('header', { name: 'مسابقة 8' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // One request from opening the list and one from the contest page closing.
    await waitFor(() => expect(backend.count('GET', '/contests')).toBe(2));
  });
});
