/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readUser } from '../../core/account';
import { notificationsController } from '../../core/notifications_controller';
import { _badgeText, HubHeader } from './hub_header';
import { pushNamed } from '../../navigation/navigator';
import { startStubApi } from '../../test/stub_api';

jest.mock('../../navigation/navigator', () => ({ pushNamed: jest.fn() }));

const pushed = pushNamed as jest.Mock;

// The mock is shared by the tests below, and they compare its full call list, so calls left from
// an earlier test would fail them.
beforeEach(() => pushed.mockClear());

describe('the bell badge text', () => {
  // The rows sit on both sides of each limit: 0 and 1 for showing a badge at all, 9 and 10 for the
  // change to "9+".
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
  const { backend } = startStubApi();

  // The controller is shared by the whole module, so a count left by one test would show in the
  // next. `act` lets React apply updates the reset causes.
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
    // The default normalizer trims the text it finds, which would drop the trailing space this
    // test is about; the identity function keeps it.
    expect(screen.getByText('أهلاً ', { normalizer: (t) => t })).toBeOnTheScreen();
  });

  it('shows the unread count as it changes and hides it at 0', async () => {
    // The list is empty while the count is 12, so the badge must come from `unread_count` and not
    // from the number of notifications.
    backend.on('GET', '/notifications', { body: { notifications: [], unread_count: 12 } });
    backend.on('POST', '/notifications/seen', { body: {} });
    render(<HubHeader user={readUser({ name: 'سارة' })} />);
    expect(screen.queryByLabelText(/إشعارات غير مقروءة/)).toBeNull();

    await act(() => notificationsController.refresh());
    expect(screen.getByText('9+')).toBeOnTheScreen();

    await act(() => notificationsController.markSeen());
    expect(screen.queryByText('9+')).toBeNull();
  });
});
