/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { readUser } from '../core/account';

import { analytics } from '../core/analytics';
import { appConfig } from '../core/config';
import { readConfiguration } from '../core/configuration';
import { session } from '../core/session';
import { shellNav } from '../core/shell_nav';
import { deferred, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { AppUpdateChecker } from '../widgets/common/app_update_dialog';
import { resetTo } from '../navigation/navigator';
import { MainShell } from './shell';

// Replaced so that the sign-in redirect can be checked as a call to `resetTo`, with no real
// navigator behind it.
jest.mock('../navigation/navigator', () => ({ resetTo: jest.fn(), pushNamed: jest.fn() }));

// Each tab is a stand-in that counts its openings, keeps a press count of its
// own and tells (as its hint) whether it knows itself in view.
const mockOpened: Record<string, number> = {};
/**
 * Jest lifts the `jest.mock` calls above the imports, and their factories may use outside names
 * only if these begin with "mock". This is a function declaration, so it already exists when a
 * factory runs during the imports; for the same reason it fetches React and the rest through
 * `requireActual`. `mockOpened` is touched later, inside an effect, when its `const` has been set.
 */
function mockTab(name: string) {
  const { createElement, useEffect, useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useShown } = jest.requireActual('../hooks/use_shown');
  return function Tab({ inShell }: { inShell?: boolean }) {
    const [presses, setPresses] = useState(0);
    const shown: boolean = useShown();
    // The empty dependency list makes this run once per mount, so a count of 2 would mean that the
    // shell had thrown a tab away and built it again.
    useEffect(() => {
      mockOpened[name] = (mockOpened[name] ?? 0) + 1;
    }, []);
    return createElement(
      Text,
      {
        onPress: () => setPresses((p: number) => p + 1),
        accessibilityHint: shown ? 'in view' : 'out of sight',
      },
      `${name} ${presses}${inShell ? ' في الإطار' : ''}`,
    );
  };
}
// The name given here is both the key in `mockOpened` and the start of the text drawn, so the
// tests find a tab's content by it, as in "home 0".
jest.mock('./hub_screen', () => ({ HubScreen: mockTab('home') }));
jest.mock('./signals_screen', () => ({ SignalsScreen: mockTab('signals') }));
jest.mock('./education_screen', () => ({ EducationScreen: mockTab('education') }));
jest.mock('./consult_screen', () => ({ ConsultScreen: mockTab('consult') }));
jest.mock('./account_screen', () => ({ AccountScreen: mockTab('account') }));

const { backend } = startStubApi();
let checks: jest.SpyInstance;
let tracked: jest.SpyInstance;

const tab = (label: string) => screen.getByRole('tab', { name: label });

// The spy on `trackScreen` below records calls but still runs the real method, so the tracking
// address is given an answer for the whole file.
beforeAll(() => {
  backend.on('POST', '/analytics/track', { body: {} });
});

beforeEach(async () => {
  for (const key of Object.keys(mockOpened)) delete mockOpened[key];
  checks = jest.spyOn(AppUpdateChecker, 'check').mockResolvedValue();
  tracked = jest.spyOn(analytics, 'trackScreen');
  (resetTo as jest.Mock).mockClear();
  await session.setAuth('token-1', readUser({ name: 'سارة' }));
});
afterEach(() => {
  checks.mockRestore();
  tracked.mockRestore();
});

describe('MainShell', () => {
  // runs first: the configuration is empty only until the first load of this file
  it('checks for an update once the first configuration load has finished', async () => {
    // The reply is held back until the test resolves it, which leaves time to see that no update
    // check happens while the configuration is still loading.
    const reply = deferred<StubReply>();
    backend.on('GET', '/config', () => reply.promise);
    render(<MainShell />);
    await waitFor(() => expect(backend.count('GET', '/config')).toBe(1));
    expect(checks).not.toHaveBeenCalled();
    await act(async () => reply.resolve({ body: { app_update: {} } }));
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    expect(appConfig.data).toEqual(readConfiguration({ app_update: {} }));
  });

  it('checks right after the first frame when the configuration is already there', async () => {
    render(<MainShell />);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    // A short real wait, so that a second check arriving late would be caught by the count below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(checks).toHaveBeenCalledTimes(1);
    // the configuration came in the first test: it is not asked for again
    expect(backend.count('GET', '/config')).toBe(0);
  });

  it('opens every tab at once, on the home tab, each knowing it is in the shell', () => {
    render(<MainShell />);
    expect(mockOpened).toEqual({ home: 1, signals: 1, education: 1, consult: 1, account: 1 });
    // the home screen is only ever a tab; the other four are told they are one
    expect(screen.getByText('home 0')).toBeVisible();
    // The four other tabs are mounted but hidden, and the query skips hidden elements by default.
    // Without the option it would throw before visibility could be tested.
    for (const name of ['signals', 'education', 'consult', 'account']) {
      const hidden = screen.getByText(`${name} 0 في الإطار`, { includeHiddenElements: true });
      expect(hidden).not.toBeVisible();
    }
    expect(tab('الرئيسية')).toBeSelected();
  });

  // Of the four presses two count. Home is already shown, the first press on the courses reports
  // '/education', the repeat does nothing, and the account reports '/account'. The tab the shell
  // opens on is not reported either.
  it('reports one screen view per change and none for the tab already shown', () => {
    render(<MainShell />);
    fireEvent.press(tab('الرئيسية'));
    fireEvent.press(tab('الكورسات'));
    fireEvent.press(tab('الكورسات'));
    fireEvent.press(tab('حسابي'));
    expect(tracked.mock.calls).toEqual([['/education'], ['/account']]);
    expect(tab('حسابي')).toBeSelected();
    expect(tab('الكورسات')).not.toBeSelected();
  });

  // The press raises the education tab's own count to 1. Moving to index 4 and back to 2 must
  // still show "education 1", which proves that the same instance was kept. Opening on 2 reports
  // nothing, so the calls are those of the two later moves.
  it('opens on the tab its address names, and follows the address back and forward, keeping every tab', () => {
    const { rerender } = render(<MainShell initialIndex={2} />);
    expect(tab('الكورسات')).toBeSelected();
    fireEvent.press(screen.getByText('education 0 في الإطار'));
    rerender(<MainShell initialIndex={4} />);
    expect(tab('حسابي')).toBeSelected();
    rerender(<MainShell initialIndex={2} />);
    expect(screen.getByText('education 1 في الإطار')).toBeVisible();
    expect(tracked.mock.calls).toEqual([['/account'], ['/education']]);
    expect(Object.values(mockOpened)).toEqual([1, 1, 1, 1, 1]);
  });

  it('keeps each tab as it was when the member comes back to it', () => {
    render(<MainShell />);
    fireEvent.press(tab('حسابي'));
    fireEvent.press(screen.getByText('account 0 في الإطار'));
    fireEvent.press(tab('الرئيسية'));
    fireEvent.press(tab('حسابي'));
    expect(screen.getByText('account 1 في الإطار')).toBeVisible();
    expect(Object.values(mockOpened)).toEqual([1, 1, 1, 1, 1]);
  });

  it('lets only the tab shown know itself in view', () => {
    render(<MainShell />);
    const inView = () =>
      screen
        .getAllByText(/^\w+ 0/, { includeHiddenElements: true })
        .filter((t) => t.props.accessibilityHint === 'in view')
        .map((t) => t.props.children);
    expect(inView()).toEqual(['home 0']);
    fireEvent.press(tab('حسابي'));
    expect(inView()).toEqual(['account 0 في الإطار']);
  });

  it('offers the way home while open and takes it back when closed', () => {
    const { unmount } = render(<MainShell />);
    fireEvent.press(tab('استشارة'));
    // Called the way another screen would call it, outside any press, hence the `act`. The way
    // home goes through the same switch as the bar and so reports '/hub'.
    act(() => shellNav.goHome?.());
    expect(tab('الرئيسية')).toBeSelected();
    expect(tracked.mock.calls).toEqual([['/consult'], ['/hub']]);
    unmount();
    expect(shellNav.goHome).toBeNull();
  });

  // The redirect waits for a frame, so the loader can be checked first and `resetTo` is awaited.
  // The empty record at the end shows that no tab screen was mounted for a signed-out visitor.
  it('shows the loader without a member and then opens the sign-in page alone', async () => {
    await session.logout();
    render(<MainShell />);
    expect(screen.getByTestId('logo-image')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/auth'));
    expect(mockOpened).toEqual({});
  });

  it.each<[number, object]>([
    // a phone: the tabs share the window's width
    [412, { maxWidth: undefined, paddingHorizontal: undefined }],
    // a wide window: they keep to the home's centred column, 1080 wide
    [1440, { maxWidth: 1112, paddingHorizontal: 16, alignSelf: 'center' }],
  ])('lays the tabs out in a window %i wide along the home’s column', (width, column) => {
    // The window size is shared by the whole file, so it is saved here and put back in `finally`
    // even when an expectation fails. In the wide case 1112 is the 1080 column plus 16 of padding
    // on both sides.
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    try {
      render(<MainShell />);
      const row = screen.getByTestId('tab-row');
      expect(row).toHaveStyle(column);
      expect(within(row).getAllByRole('tab')).toHaveLength(5);
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
