/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { notificationsController } from '../core/notifications_controller';
import { deferred, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { pushNamed } from '../navigation/navigator';
import { NotificationsScreen } from './notifications_screen';

jest.mock('../navigation/navigator', () => ({ pushNamed: jest.fn() }));

const pushed = pushNamed as jest.Mock;

describe('NotificationsScreen', () => {
  const { backend } = startStubApi();

  // Three cases in one list: unread with a known route, read with a route that has no page, and no
  // route with "read" sent as a string. The string 'true' does not count as read, so two of the
  // three rows are expected to look unread.
  const notes = [
    { title: 'مسابقة جديدة', body: 'ادخل الآن', route: 'giveaways', read: false },
    { title: 'مسابقة قديمة', body: 'انتهت', route: 'contest', read: true },
    { title: 'تنبيه عام', body: 'بلا وجهة', read: 'true' },
  ];

  // The controller and the mocked navigator are shared by the tests in this file; without clearing
  // both, a list or a recorded push would leak into the next test.
  beforeEach(() => {
    pushed.mockClear();
    notificationsController.reset();
    // The screen posts here after its opening refresh, so the endpoint needs an answer even in
    // tests that don't look at it.
    backend.on('POST', '/notifications/seen', { body: {} });
  });

  it('shows the loader during the first load, then the list, and clears the badge', async () => {
    // Holding the reply back keeps the first load open long enough to look at the loader and to
    // check that the empty state is not shown in its place.
    const reply = deferred<StubReply>();
    backend.on('GET', '/notifications', () => reply.promise);
    render(<NotificationsScreen />);
    expect(screen.getByText('جاري تحميل الإشعارات...')).toBeOnTheScreen();
    expect(screen.queryByText('لا توجد إشعارات حتى الآن')).toBeNull();

    await act(async () => {
      reply.resolve({ body: { notifications: notes, unread_count: 4 } });
    });
    expect(await screen.findByText('مسابقة جديدة')).toBeOnTheScreen();
    // The seen request follows the refresh, so a short real wait lets it finish before the badge
    // and the request count are read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The reply said 4 unread, so 0 here can only come from marking them seen after the refresh.
    expect(notificationsController.unreadCount).toBe(0);
    expect(backend.count('POST', '/notifications/seen')).toBe(1);
    // the items keep the look they arrived with
    expect(screen.getAllByLabelText('غير مقروء')).toHaveLength(2);
  });

  // Both outcomes are tried because marking as seen must hang on the end of the refresh, not on
  // its success.
  it.each<[string, StubReply]>([
    ['answered', { body: { notifications: notes, unread_count: 4 } }],
    ['failed', { status: 500, body: { error: 'عطل مؤقت' } }],
  ])(
    'marks everything seen once the refresh has %s, also after the page has closed',
    async (_, answer) => {
      notificationsController.reset();
      const reply = deferred<StubReply>();
      backend.on('GET', '/notifications', () => reply.promise);
      const view = render(<NotificationsScreen />);
      // The page is closed only after the request has reached the backend, so the refresh is
      // certainly under way when the component goes.
      await waitFor(() => expect(backend.count('GET', '/notifications')).toBe(1));
      view.unmount();
      // The answer arrives with no component left, so whatever marks the items seen must not
      // depend on the page being mounted.
      reply.resolve(answer);
      await waitFor(() => expect(backend.count('POST', '/notifications/seen')).toBe(1));
      expect(notificationsController.unreadCount).toBe(0);
    },
  );

  it('draws only the rows near the screen of a long list', async () => {
    // Titles differ by index so that each row can be looked up alone; a string query matches the
    // whole text, so number 1 does not also find number 10.
    const many = Array.from({ length: 2000 }, (_, i) => ({ title: `إشعار ${i}`, body: 'نص' }));
    backend.on('GET', '/notifications', { body: { notifications: many, unread_count: 0 } });
    render(<NotificationsScreen />);
    expect(await screen.findByText('إشعار 0')).toBeOnTheScreen();
    const drawn = many.filter((n) => screen.queryByText(n.title) !== null).length;
    // The lower bound keeps the test from passing on a page that drew nothing; the upper one
    // allows for the rows a list prepares beyond the visible area.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(40);
  });

  it('shows the empty state when there is nothing to show', async () => {
    backend.on('GET', '/notifications', { body: { notifications: [], unread_count: 0 } });
    render(<NotificationsScreen />);
    expect(await screen.findByText('لا توجد إشعارات حتى الآن')).toBeOnTheScreen();
    expect(screen.getByText('ستظهر هنا كل التحديثات والمسابقات والعروض الجديدة')).toBeOnTheScreen();
  });

  it('routes a tap by the notification, and only where it has a route', async () => {
    backend.on('GET', '/notifications', { body: { notifications: notes, unread_count: 1 } });
    render(<NotificationsScreen />);
    // Both pressed rows are buttons because both have a route, but "contest" has no page.
    // Comparing the full list of calls shows that the second press pushed nothing.
    fireEvent.press(await screen.findByRole('button', { name: 'مسابقة جديدة' }));
    fireEvent.press(screen.getByRole('button', { name: 'مسابقة قديمة' }));
    expect(pushed.mock.calls).toEqual([['/giveaways']]);
    expect(screen.queryByRole('button', { name: 'تنبيه عام' })).toBeNull();
  });

  it.each([
    ['signals', '/signals'],
    ['copy_trades', '/copy_trades'],
    ['education', '/education'],
  ])('opens %s at %s', async (route, page) => {
    backend.on('GET', '/notifications', {
      body: { notifications: [{ title: 'جديد', route }], unread_count: 1 },
    });
    render(<NotificationsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'جديد' }));
    expect(pushed).toHaveBeenCalledWith(page);
  });

  it('keeps the list it had when a refresh fails', async () => {
    backend.on('GET', '/notifications', { body: { notifications: notes, unread_count: 1 } });
    // This fills the shared controller before the page exists, so the rows must be there on the
    // very first render, with no waiting query.
    await notificationsController.refresh();
    backend.on('GET', '/notifications', { status: 500, body: {} });
    render(<NotificationsScreen />);
    expect(screen.getByText('مسابقة جديدة')).toBeOnTheScreen();
    // Leaves time for the failing refresh to end; the check after it then proves that the failure
    // did not empty the list.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('مسابقة جديدة')).toBeOnTheScreen();
  });
});
