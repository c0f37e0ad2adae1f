/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { readUser } from '../core/account';
import type { JsonObject } from '../core/api';
import { appConfig } from '../core/config';
import { readService } from '../core/configuration';
import { session } from '../core/session';
import { readCopyProgram, readSignalChannel } from '../core/trading';
import { deferred, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { _findService, _mixedRecommendations, HubScreen } from './hub_screen';

// Counts how often the courses row draws, to see which sections a change reaches.
const mockRenders = { courses: 0 };
// Jest lifts this call above the imports, so the factory may use outside variables only if their
// names begin with "mock", and it has to require React itself. The counter is first touched during
// a render, when it has long been initialised.
jest.mock('../widgets/home', () => {
  const actual = jest.requireActual('../widgets/home');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    HubCoursesRow: memo((props: object) => {
      mockRenders.courses += 1;
      return createElement(actual.HubCoursesRow, props);
    }),
  };
});

const channel = (n: number) =>
  readSignalChannel({ id: n, name: `قناة ${n}`, description: `وصف ${n}`, image_url: '' });
/**
 * Program ids start at 101, so they can't be mistaken for channel ids in the results.
 */
const program = (n: number) => readCopyProgram({ id: 100 + n, name: `برنامج ${n}` });

describe('_mixedRecommendations', () => {
  it('alternates from a channel and ends with the rest of the longer list', () => {
    // Two channels and five programs take five rounds: the first two give a pair each and the last
    // three a program alone, seven items in all.
    const mixed = _mixedRecommendations([channel(1), channel(2)], [1, 2, 3, 4, 5].map(program));
    expect(mixed.map((m) => m.title)).toEqual([
      'قناة 1',
      'برنامج 1',
      'قناة 2',
      'برنامج 2',
      'برنامج 3',
      'برنامج 4',
      'برنامج 5',
    ]);
  });

  it('makes items with exactly the five keys', () => {
    // A key with a value beyond these five would fail the comparison. The program has no
    // description, and its subtitle must come out as an empty string.
    expect(_mixedRecommendations([channel(1)], [program(1)])).toEqual([
      { kind: 'channel', id: 1, title: 'قناة 1', subtitle: 'وصف 1', image_url: '' },
      { kind: 'program', id: 101, title: 'برنامج 1', subtitle: '', image_url: '' },
    ]);
  });

  it('gives nothing from nothing', () => {
    expect(_mixedRecommendations([], [])).toEqual([]);
  });
});

describe('_findService', () => {
  // The route is compared exactly, so a capital letter or a trailing space means no match, and of
  // two matching services the first wins.
  it.each<[string, JsonObject[], JsonObject | null]>([
    [
      'the first consultation service',
      [{ route: 'courses' }, { route: 'consult', title: 'أ' }, { route: 'consult', title: 'ب' }],
      { route: 'consult', title: 'أ' },
    ],
    ['no service with that exact route', [{ route: 'Consult' }, { route: 'consult ' }], null],
    ['no services', [], null],
  ])('finds %s', (_, services, found) => {
    expect(_findService(services.map(readService))).toEqual(found);
  });
});

describe('HubScreen', () => {
  const { backend } = startStubApi();

  const config = {
    hero: { slides: [] },
    services: [{ route: 'consult', title: 'جلسة مع خبير' }],
    home_channels: [{ title: 'تيليجرام', url: 'https://t.me/sarvena' }],
    testimonials: [{ name: 'سارة', text: 'تجربة رائعة' }],
    footer_disclaimer: 'التداول مخاطرة',
    copyright: '© 2026 Sarvena Hub',
  };

  // Sets every reply again, so that an override made in one test, such as a failing list, does not
  // carry over into the next. The draw counter and the session live outside the tests and are
  // reset here too.
  beforeEach(async () => {
    mockRenders.courses = 0;
    backend
      .on('GET', '/config', { body: config })
      .on('GET', '/courses', { body: { courses: [{ name: 'أساسيات التداول' }] } })
      .on('GET', '/channels', { body: { channels: [channel(1)] } })
      .on('GET', '/copy-programs', { body: { programs: [program(1)] } })
      .on('GET', '/notifications', { body: { notifications: [], unread_count: 3 } })
      .on('POST', '/device-token', { body: {} })
      .on('GET', '/account', {
        body: {
          courses: [{ progress_done: 3 }, {}, { progress_done: 2 }],
          subscriptions: [{ active: true }, { active: false }, { active: 'true' }],
        },
      });
    await session.logout();
  });

  // Call this before rendering: the figures' loader looks at the session's user when it runs and
  // returns zeros for a visitor.
  async function signIn() {
    await session.setAuth('token-1', readUser({ name: 'سارة' }));
  }

  // Needs a configuration that has not been loaded yet, because the loader shows only while there
  // is none. Sections fed by their own request are awaited one by one, while those that come with
  // the configuration are read at once after its first text appears.
  it('waits for the configuration behind the loader, then shows every section', async () => {
    render(<HubScreen />);
    expect(screen.getByText('جاري التحميل...')).toBeOnTheScreen();
    expect(await screen.findByText('التداول مخاطرة')).toBeOnTheScreen();
    expect(screen.getByText('© 2026 Sarvena Hub')).toBeOnTheScreen();
    expect(await screen.findByText('دورات قادمة')).toBeOnTheScreen();
    expect(await screen.findByText('التوصيات ونسخ الصفقات')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'جلسة مع خبير' })).toBeOnTheScreen();
    expect(screen.getByText('قنواتنا')).toBeOnTheScreen();
    expect(screen.getByText('آراء طلابنا')).toBeOnTheScreen();
  });

  it('skips the notifications, the push token and the account when signed out', async () => {
    render(<HubScreen />);
    await waitFor(() => expect(backend.count('GET', '/copy-programs')).toBe(1));
    // A request that should not happen can't be awaited. The pause gives a stray one time to
    // arrive before the zero counts are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.count('GET', '/account')).toBe(0);
    expect(backend.count('GET', '/notifications')).toBe(0);
    expect(screen.getByLabelText('خدمات مستخدمة 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('إنجازات 0')).toBeOnTheScreen();
    expect(screen.getByText('أهلاً', { exact: false })).toBeOnTheScreen();
  });

  it('adds up the member’s figures and refreshes the bell when signed in', async () => {
    await signIn();
    render(<HubScreen />);
    // Three courses plus one active subscription make 4; the one whose flag is the string "true"
    // does not count. The lessons are 3 + 0 + 2 = 5, the course without progress adding nothing.
    expect(await screen.findByLabelText('خدمات مستخدمة 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('إنجازات 5')).toBeOnTheScreen();
    // This figure is a constant of the screen and does not come from the account reply.
    expect(screen.getByLabelText('أيام متبقية 7')).toBeOnTheScreen();
    expect(backend.count('GET', '/notifications')).toBe(1);
    // The unread count from the notifications reply, shown on the bell.
    expect(await screen.findByText('3')).toBeOnTheScreen();
  });

  // Each list has its own load, so the failure must leave the programs and the member's figures
  // untouched. The mixed row then holds programs alone.
  it('goes on after a failing /channels and shows what the other lists brought', async () => {
    await signIn();
    backend.on('GET', '/channels', { status: 500, body: { detail: 'boom' } });
    render(<HubScreen />);
    expect(await screen.findByLabelText('خدمات مستخدمة 4')).toBeOnTheScreen();
    expect(backend.count('GET', '/copy-programs')).toBe(1);
    // Asks for at least one match, so the test does not depend on how many times the slider draws
    // an item.
    expect(screen.getAllByRole('button', { name: 'نسخ صفقات: برنامج 1' }).length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByRole('button', { name: /توصية:/ })).toBeNull();
  });

  it('draws each section as its own reply comes, a slow one holding back no other', async () => {
    await signIn();
    // The courses reply stays open until the test resolves it, which proves that the other
    // sections do not wait for it.
    const courses = deferred<StubReply>();
    backend.on('GET', '/courses', () => courses.promise);
    render(<HubScreen />);
    expect(await screen.findByLabelText('خدمات مستخدمة 4')).toBeOnTheScreen();
    expect(await screen.findByText('التوصيات ونسخ الصفقات')).toBeOnTheScreen();
    expect(screen.queryByText('دورات قادمة')).toBeNull();

    await act(async () => courses.resolve({ body: { courses: [{ name: 'أساسيات التداول' }] } }));
    expect(await screen.findByText('دورات قادمة')).toBeOnTheScreen();
    // The late row must come from the first request, not from a repeated one.
    expect(backend.count('GET', '/courses')).toBe(1);
  });

  // The rows are emptied in different ways: empty arrays, a course that is not to be shown on the
  // home screen, and a programs reply with no list in it. The consult banner is drawn in any case
  // and falls back to its own title when no service matches.
  it('leaves out the rows without content and keeps the consult banner with its default title', async () => {
    backend
      .on('GET', '/config', {
        body: { ...config, services: [], home_channels: [], testimonials: [] },
      })
      .on('GET', '/courses', { body: { courses: [{ name: 'مخفي', show_on_home: false }] } })
      .on('GET', '/channels', { body: { channels: [] } })
      .on('GET', '/copy-programs', { body: {} });
    // The screen asks for the configuration only when there is none, so one left from before would
    // hide the new reply. The forced load replaces it.
    await act(() => appConfig.load({ force: true }));
    render(<HubScreen />);
    await waitFor(() => expect(backend.count('GET', '/copy-programs')).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'استشارة خاصة' })).toBeOnTheScreen();
    expect(screen.queryByText('دورات قادمة')).toBeNull();
    expect(screen.queryByText('التوصيات ونسخ الصفقات')).toBeNull();
    expect(screen.queryByText('قنواتنا')).toBeNull();
    expect(screen.queryByText('آراء طلابنا')).toBeNull();
  });

  it('reloads the configuration by force on pull-to-refresh, redrawing only what changed', async () => {
    await act(() => appConfig.load({ force: true }));
    render(<HubScreen />);
    expect(await screen.findByText('دورات قادمة')).toBeOnTheScreen();
    // Both baselines are taken after the row is on screen, so the checks below measure the refresh
    // alone.
    const configLoads = backend.count('GET', '/config');
    const drawn = mockRenders.courses;

    backend.on('GET', '/config', { body: { ...config, footer_disclaimer: 'نص جديد' } });
    // The failing courses reply must leave the earlier list in place, the same array as before, or
    // the memoised row would draw again.
    backend.on('GET', '/courses', { status: 503, body: {} });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('نص جديد')).toBeOnTheScreen();
    // The refresh loads the configuration first and the lists after it. Waiting for the second
    // programs request makes sure that this later stage has begun before the draw count is
    // compared.
    await waitFor(() => expect(backend.count('GET', '/copy-programs')).toBe(2));
    expect(backend.count('GET', '/config')).toBe(configLoads + 1);
    // the course list did not change, so its row was not drawn again
    expect(mockRenders.courses).toBe(drawn);
    expect(screen.getByText('دورات قادمة')).toBeOnTheScreen();
  });

  // The pairs 619 and 620, 699 and 700 stand on both sides of a change in the height rule, so a
  // breakpoint moved by one pixel fails here.
  it.each([
    [619, 200],
    [620, 220],
    [699, 220],
    // a wide window: toward the artwork's own shape, within bounds
    [700, 292],
    [1440, 320],
  ])('gives the hero on a screen %i wide a height of %i', async (width, height) => {
    // The window size is global to all tests. It is saved here and put back in the finally block,
    // even when an expectation fails.
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    try {
      // With the configuration already loaded, the first render goes straight past the loader, so
      // the hero can be looked up without waiting.
      await act(() => appConfig.load({ force: true }));
      render(<HubScreen />);
      expect(screen.getByTestId('hero')).toHaveStyle({ height });
      // the page goes on filling in with the lists: the test ends once they are drawn
      expect(await screen.findByText('دورات قادمة')).toBeOnTheScreen();
      expect(await screen.findByText('التوصيات ونسخ الصفقات')).toBeOnTheScreen();
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
