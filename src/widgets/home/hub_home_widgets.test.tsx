/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { readUser } from '../../core/account';
import { Api, type JsonObject } from '../../core/api';
import { readService } from '../../core/configuration';
import { readCourse } from '../../core/courses';
import { notificationsController } from '../../core/notifications_controller';
import { StubBackend } from '../../test/stub_backend';
import {
  _badgeText,
  _formatDate,
  _initialPage,
  homeCourses,
  HubConsultBanner,
  HubCoursesRow,
  HubHeader,
  HubMixedContentSlider,
  HubStatsBar,
  LoopingSlider,
  type Recommendation,
} from './hub_home_widgets';
import { Text } from 'react-native';
import { pushNamed } from '../../navigation/navigator';

// Only `isLoaded` is replaced, so code that asks whether a font is ready gets yes at once; the
// rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Jest lifts this call above the imports, so the widgets get the fake `pushNamed` and presses are
// recorded instead of navigating.
jest.mock('../../navigation/navigator', () => ({ pushNamed: jest.fn() }));

const pushed = pushNamed as jest.Mock;

beforeEach(() => pushed.mockClear());

describe('the bell badge text', () => {
  // -2 stands for any count below zero, and 250 shows that the cap holds far beyond 10.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [7, '7'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('reads %i unread as %j', (unread, text) => {
    expect(_badgeText(unread)).toBe(text);
  });
});

describe('HubHeader', () => {
  let backend: StubBackend;

  // The stub's address is known only once it has started, so the shared `Api` is set after the
  // await and before a test refreshes the notifications.
  beforeAll(async () => {
    backend = await StubBackend.start();
    Api.setInstance(new Api(backend.baseUrl));
  });
  afterAll(() => backend.close());
  // Puts the shared controller back after each test, so that the unread count of 12 set below
  // can't reach another one.
  afterEach(() => act(() => notificationsController.reset()));

  it('greets the member by name and opens the gifts and the notifications', () => {
    render(<HubHeader user={readUser({ name: 'سارة' })} />);
    expect(screen.getByText('أهلاً سارة')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'المسابقات والهدايا' }));
    fireEvent.press(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(pushed.mock.calls).toEqual([['/giveaways'], ['/notifications']]);
  });

  it('greets with nothing after the space when signed out', () => {
    render(<HubHeader user={null} />);
    // Without its own normalizer the query would compare trimmed text and never match the
    // greeting's last space.
    expect(screen.getByText('أهلاً ', { normalizer: (t) => t })).toBeOnTheScreen();
  });

  it('shows the unread count as it changes and hides it at 0', async () => {
    backend.on('GET', '/notifications', { body: { notifications: [], unread_count: 12 } });
    backend.on('POST', '/notifications/seen', { body: {} });
    render(<HubHeader user={readUser({ name: 'سارة' })} />);
    // Nothing has been fetched yet, so this shows that the badge later comes from the refresh and
    // not from the first render.
    expect(screen.queryByLabelText(/إشعارات غير مقروءة/)).toBeNull();

    await act(() => notificationsController.refresh());
    expect(screen.getByText('9+')).toBeOnTheScreen();

    // The same mounted header is checked again: the badge has to vanish on the controller's change
    // alone, with no new render call.
    await act(() => notificationsController.markSeen());
    expect(screen.queryByText('9+')).toBeNull();
  });
});

describe('the course date chip', () => {
  // The expected days are those of UTC: 23:30 at -02:00 is 01:30 the next day, hence 1 January,
  // while 10:00 at +03:00 is 07:00 and stays on the 20th. A time without an offset keeps its
  // written day. 30 February has to give no chip, not roll over into March.
  it.each([
    ['2025-03-05', '5 مارس'],
    ['2025-12-31T23:30:00Z', '31 ديسمبر'],
    ['2025-12-31T23:30:00-02:00', '1 يناير'],
    ['2025-01-09T00:15:00', '9 يناير'],
    ['2025-11-20T10:00:00+03:00', '20 نوفمبر'],
    ['', ''],
    ['قريباً', ''],
    ['2025-02-30', ''],
  ])('reads %j as %j', (text, chip) => {
    expect(_formatDate(text)).toBe(chip);
  });
});

describe('the looping slider', () => {
  // The opening page is near 5000 but must be a multiple of the item count, so that item 0 comes
  // first: 5000 % 3 is 2, giving 4998, 5000 % 7 is also 2, and 5000 % 8 is 0, giving 5000 itself.
  // Counts of 0 and 1 don't loop and open on page 0.
  it.each([
    [0, 0],
    [1, 0],
    [3, 4998],
    [7, 4998],
    [8, 5000],
  ])('opens a slider of %i items on page %i', (count, page) => {
    expect(_initialPage(count)).toBe(page);
  });

  it('starts on item 0 and mounts only the cards around it', () => {
    render(
      <LoopingSlider itemCount={3} height={172} renderItem={(i) => <Text>{`card ${i}`}</Text>} />,
    );
    // pages 4996 to 5000 hold items 1, 2, 0, 1, 2
    const cards = (options = {}) =>
      screen.getAllByText(/^card \d$/, options).map((t) => t.props.children);
    // Page 4998 is in view with two pages mounted on each side. A page's item is its number modulo
    // 3, so 4996 gives item 1 and 4998 gives item 0.
    expect(cards({ includeHiddenElements: true })).toEqual([
      'card 1',
      'card 2',
      'card 0',
      'card 1',
      'card 2',
    ]);
    // only the card in view and its peeking neighbours are there for screen readers
    expect(cards()).toEqual(['card 2', 'card 0', 'card 1']);
  });

  it('shows a single card once, without looping', () => {
    render(
      <LoopingSlider itemCount={1} height={172} renderItem={(i) => <Text>{`card ${i}`}</Text>} />,
    );
    // One item has no neighbour to loop to; repeats of the same card on either side would raise
    // this count.
    expect(screen.getAllByText(/^card \d$/)).toHaveLength(1);
  });
});

/**
 * Builds a course the way the server sends it, with snake_case keys. A bare name is enough:
 * without `show_on_home` a course counts as shown, as the test below relies on.
 */
const course = (name: string, extra: JsonObject = {}) => readCourse({ name, ...extra });

describe('HubCoursesRow', () => {
  it('keeps the courses shown on home, the first eight', () => {
    // Fourteen courses go in. Dropping the first leaves course 1 at the head, and the limit then
    // ends the row at course 8.
    const courses = [
      course('مخفي', { show_on_home: false }),
      ...Array.from({ length: 12 }, (_, i) => course(`كورس ${i + 1}`)),
      course('نص', { show_on_home: 'false' }),
    ];
    expect(homeCourses(courses).map((c) => c.name)).toEqual(
      Array.from({ length: 8 }, (_, i) => `كورس ${i + 1}`),
    );
  });

  it('draws nothing when every course is hidden from home', () => {
    render(<HubCoursesRow courses={[course('أ', { show_on_home: false })]} />);
    // The heading stands for the whole row here: it is drawn together with the slider and the
    // button or not at all.
    expect(screen.queryByText('دورات قادمة')).toBeNull();
  });

  it('leads to the catalogue from a card and from the button', () => {
    render(<HubCoursesRow courses={[course('أساسيات التداول', { start_date: '2025-03-05' })]} />);
    // The ISO date in the JSON appears as day and Arabic month, which ties the card to the
    // formatter tested above.
    expect(screen.getByText('5 مارس')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'أساسيات التداول' }));
    fireEvent.press(screen.getByRole('button', { name: 'عرض جميع الكورسات' }));
    expect(pushed.mock.calls).toEqual([['/education'], ['/education']]);
  });

  it('shows no chip for a start date that is no date', () => {
    render(<HubCoursesRow courses={[course('أ', { start_date: 'قريباً' })]} />);
    // The pattern matches inside longer text too, so the raw value must not turn up anywhere on
    // the card.
    expect(screen.queryByText(/قريباً/)).toBeNull();
  });
});

describe('HubMixedContentSlider', () => {
  // The two items differ in kind, id and subtitle, so a mixed-up route, id or label shows in the
  // tests below.
  const items: Recommendation[] = [
    { kind: 'channel', id: 4, title: 'قناة الذهب', subtitle: '', image_url: '' },
    { kind: 'program', id: 9, title: 'برنامج النسخ', subtitle: 'أرباح شهرية', image_url: '' },
  ];

  it('opens a channel or a program by its id', () => {
    render(<HubMixedContentSlider title="التوصيات" subtitle="تابع" items={items} />);
    // A looping row may hold the same item on several cards, so the first match is pressed where
    // `getByRole` would throw on a second one. The label's prefix comes from the item's kind.
    fireEvent.press(screen.getAllByRole('button', { name: 'توصية: قناة الذهب' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'نسخ صفقات: برنامج النسخ' })[0]);
    // The id travels as the second argument, still a number, and not as part of the path.
    expect(pushed.mock.calls).toEqual([
      ['/signal-channel', 4],
      ['/copy-program', 9],
    ]);
  });

  it('shows a subtitle only when there is one', () => {
    // Passing only the channel gives an item with an empty subtitle and a single card, which
    // `getByRole` needs.
    render(<HubMixedContentSlider title="التوصيات" subtitle="تابع" items={[items[0]]} />);
    const card = screen.getByRole('button', { name: 'توصية: قناة الذهب' });
    expect(within(card).getByText('قناة الذهب')).toBeOnTheScreen();
    // An empty Text element would still match '' here, so the subtitle has to be left out and not
    // merely drawn blank. The title check before it proves that the card is there.
    expect(within(card).queryAllByText('')).toHaveLength(0);
  });

  it('draws nothing without items', () => {
    render(<HubMixedContentSlider title="التوصيات" subtitle="تابع" items={[]} />);
    // The title is passed in and still must not appear: an empty list hides the heading as well.
    expect(screen.queryByText('التوصيات')).toBeNull();
  });
});

describe('HubConsultBanner', () => {
  // The first two rows expect the same fallback title, reached once through a null service and
  // once through a service that has no title.
  it.each([
    ['no service', null, 'استشارة خاصة'],
    ['a service without a title', { route: 'consult' }, 'استشارة خاصة'],
    ['a titled service', { route: 'consult', title: 'جلسة مع خبير' }, 'جلسة مع خبير'],
  ])('with %s reads its title and books a consultation', (_, service, title) => {
    render(<HubConsultBanner service={service && readService(service)} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The path is the same for the three rows, so it doesn't depend on the service.
    expect(pushed).toHaveBeenCalledWith('/consult');
  });
});

describe('HubStatsBar', () => {
  it('shows the fixed rating and the three counts', () => {
    // The three counts differ, so values swapped between captions would fail. No rating is passed:
    // 4.8 comes from the bar itself.
    render(<HubStatsBar usedServices={3} lessonsDone={12} daysLeft={7} />);
    // Each figure is looked up by its spoken label, caption then value, so caption and number must
    // be announced together.
    expect(screen.getByLabelText('تقييمك 4.8')).toBeOnTheScreen();
    expect(screen.getByLabelText('خدمات مستخدمة 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('إنجازات 12')).toBeOnTheScreen();
    expect(screen.getByLabelText('أيام متبقية 7')).toBeOnTheScreen();
  });
});
