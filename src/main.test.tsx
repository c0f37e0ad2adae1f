import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { analytics } from './core/analytics';
import { StackActions } from '@react-navigation/routers';

import { PAGE_ROUTE, type PageName, type RouteName, type RouteTable } from './core/routes';
import { AppFrame } from './main';
import { PAGE_NAMES, ROUTES, ROUTE_NAMES, buildObjectPage, buildPage } from './route_table';
import { BootSplash } from './boot/boot_splash';
import { canPop, navigatorKey, pop, pushAny, pushNamed, resetTo } from './navigation/navigator';
import { pushPage, svPageRoute } from './navigation/page_route';
import { CLOSE_MS, OPEN_MS, pageTransitionOptions } from './navigation/page_transition';

/**
 * The component behind "/" serves as the yardstick: a page whose element type equals this one
 * counts as the splash, whatever its props.
 */
const splashType = buildPage('/').type;
/**
 * Taken from the table itself, so a newly added route with an id argument joins the id tests
 * without a change here.
 */
const ID_ROUTES = ROUTE_NAMES.filter((name) => ROUTES[name].arg === 'id');

/** The screen names reported to analytics from now on. */
function recordScreens(): string[] {
  // The caller gets this same array, which keeps growing after the return as the spy pushes names
  // into it; a test can therefore read it at any later point.
  const reported: string[] = [];
  jest.spyOn(analytics, 'trackScreen').mockImplementation(async (name) => {
    reported.push(name);
  });
  return reported;
}
/**
 * A full user record. The settings test below shows that a record holding only a name is turned
 * down, so removing fields here can change what the page receives.
 */
const MEMBER = {
  name: 'ليلى',
  email: 'layla@example.com',
  country: 'فلسطين',
  level: 'مبتدئ',
  referralCode: 'R1',
  role: 'member',
};
/**
 * Gives each route an argument its page accepts: the record for settings, 5 for id routes, nothing
 * for the others. Without it, an id route such as "/course" would build the splash and fail the
 * tests below.
 */
const argFor = (name: RouteName): unknown =>
  name === '/settings' ? MEMBER : ID_ROUTES.includes(name) ? 5 : undefined;

describe('the route table', () => {
  // "/" is left out because it is the splash, the very type the other routes must differ from.
  it.each(ROUTE_NAMES.filter((n) => n !== '/'))('%s opens its own page', (name) => {
    const page = buildPage(name, argFor(name));
    expect(page.type).not.toBe(splashType);
  });

  it('gives every route a page of its own', () => {
    const pages = ROUTE_NAMES.map((n) => buildPage(n, argFor(n)));
    // Numbers each distinct component in order of first appearance: the map's size is read before
    // the insert, so the first type gets 0, the next new one 1.
    const types = new Map<unknown, number>();
    const described = pages.map((p) => {
      if (!types.has(p.type)) types.set(p.type, types.size);
      // Two routes may share a component as long as their props differ, since the key joins both.
      // JSON.stringify drops functions and undefined values, so a difference only in those does
      // not count.
      return `${types.get(p.type)}|${JSON.stringify(p.props)}`;
    });
    expect(new Set(described).size).toBe(ROUTE_NAMES.length);
  });

  it.each(ID_ROUTES)('%s hands its integer id to the page', (name) => {
    // Looks through the prop values, so the prop's name is free to vary by page. The match is
    // strict: the text '5' would not pass for the number 5.
    expect(Object.values(buildPage(name, 5).props as object)).toContain(5);
  });

  it('hands the user record to the settings page, and none when it has no record', () => {
    expect(Object.values(buildPage('/settings', MEMBER).props as object)).toContain(MEMBER);
    // Nothing, an incomplete record and plain text each still open the settings page, but with a
    // null user, unlike the id routes, which fall back to the splash.
    for (const arg of [undefined, { name: 'ليلى' }, 'ليلى'])
      expect(buildPage('/settings', arg).props).toEqual({ user: null });
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    ['signals', 1],
    ['education', 2],
    ['consult', 3],
    ['account', 4],
  ])('opens the shell at the tab its address names (%p)', (tab, index) => {
    expect(buildPage('/hub', tab).props).toEqual({ initialIndex: index });
  });

  it('is checked by the compiler: each route has a page for its kind of argument', () => {
    const page = () => <Text>صفحة</Text>;
    const tables = [
      // @ts-expect-error a route without its page
      { '/x': { arg: 'none' } } satisfies RouteTable,
      // @ts-expect-error a page taking text where the route gives a record id
      { '/x': { arg: 'id', page: (id: string) => <Text>{id}</Text> } } satisfies RouteTable,
      // @ts-expect-error a kind of argument the routes do not have
      { '/x': { arg: 'text', page } } satisfies RouteTable,
    ];
    // Never called, so nothing is pushed; the body exists only for its types.
    const opened = () => {
      // @ts-expect-error an id route opened without its id
      pushNamed('/course');
      // @ts-expect-error a route outside the table
      pushNamed('/no-such-page');
    };
    expect([tables, opened]).toHaveLength(2);
  });

  // Names must match exactly, including case and the leading slash, and arguments must fit the
  // route: a missing id, an id as text, a fraction, an unknown tab name or a tab given by number
  // all lead to the splash.
  it.each<[string, unknown]>([
    ['/no-such-page', undefined],
    ['/Auth', undefined],
    ['auth', undefined],
    ['/course', undefined],
    ['/course', '5'],
    ['/contest', 2.5],
    ['/hub', 'nowhere'],
    ['/hub', 2],
  ])('opens the splash for %s with %p', (name, arg) => {
    expect(buildPage(name, arg).type).toBe(splashType);
  });
});

describe('the object page table', () => {
  it('builds every named object page again but the two that need their opener', () => {
    // A null from the builder means the page cannot be made from its name alone. The empty
    // callback stands in for the page's close function.
    const unbuilt = PAGE_NAMES.filter((page) => buildObjectPage(page, () => {}) === null);
    expect(unbuilt).toEqual(['verify', 'video']);
  });

  it('hands the legal page the document its address names', () => {
    const kinds = (['terms', 'privacy', 'refund'] as const).map(
      (page) => (buildObjectPage(page, () => {})?.props as { kind?: string }).kind,
    );
    expect(kinds).toEqual(['terms', 'privacy', 'refund']);
  });
});

describe('the page transition', () => {
  it('opens in 320 ms and closes in 300 ms on the standard ease curve', () => {
    const spec = pageTransitionOptions.transitionSpec!;
    expect(spec.open).toMatchObject({ animation: 'timing', config: { duration: OPEN_MS } });
    expect(spec.close).toMatchObject({ animation: 'timing', config: { duration: CLOSE_MS } });
    // The two checks above compare against the exported constants; this one pins the constants, so
    // changing a duration has to be done here too.
    expect([OPEN_MS, CLOSE_MS]).toEqual([320, 300]);
  });
});

describe('navigation', () => {
  // Plain pages stand in for the screens, so only the frame itself is exercised.
  const standIn = (name: string, arg?: unknown) => (
    <Text>{`page ${name}${arg === undefined ? '' : ` ${JSON.stringify(arg)}`}`}</Text>
  );
  let reported: string[];

  // A fresh array and spy for each test, installed before openApp so the start-up report is
  // caught.
  beforeEach(() => {
    reported = recordScreens();
  });

  afterEach(() => jest.restoreAllMocks());

  /** A closing page stays, hidden, until its transition has ended. */
  const waitForPageGone = (text: string) =>
    waitFor(() => expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull());

  async function openApp() {
    render(
      <AppFrame
        buildPage={(name, arg) => (name.startsWith('/') ? standIn(name, arg) : standIn('/'))}
      />,
    );
    // The frame renders pages only once its navigator module is there, so this waits; navigating
    // before that point would have no mounted navigator to act on.
    await screen.findByText('page /');
  }

  it('starts on the splash and reports it as "/"', async () => {
    await openApp();
    expect(reported).toEqual(['/']);
  });

  it('pushes named pages with their arguments and reports push and pop', async () => {
    await openApp();
    await act(async () => pushNamed('/course', 12));
    expect(
      await screen.findByText('page /course {"arg":12}'.replace('{"arg":12}', '12')),
    ).toBeTruthy();
    await act(async () => pop());
    // Going back reports the page that comes into view again, hence the second "/".
    expect(reported).toEqual(['/', '/course', '/']);
  });

  it('opens the splash for a name outside the table', async () => {
    await openApp();
    await act(async () => pushAny('/no-such-page'));
    expect(reported).toEqual(['/', '/']);
  });

  it('opens a page with nothing behind it', async () => {
    await openApp();
    await act(async () => pushNamed('/about'));
    await act(async () => resetTo('/auth'));
    expect(await screen.findByText('page /auth')).toBeTruthy();
    expect(canPop()).toBe(false);
    // The reset reports only its target; the "/" and "/about" pages it removes add no entries of
    // their own.
    expect(reported).toEqual(['/', '/about', '/auth']);
  });

  it('pushes pages as objects, unreported, and hands their result back', async () => {
    await openApp();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is stored and not awaited inside act: it settles only when the page closes,
      // and the press that closes it comes later, so awaiting here would hang the test.
      result = pushPage(
        svPageRoute<string>((close) => (
          <Text accessibilityRole="button" onPress={() => close('تم')}>
            صفحة بلا اسم
          </Text>
        )),
      );
    });
    fireEvent.press(await screen.findByText('صفحة بلا اسم'));
    await waitForPageGone('صفحة بلا اسم');
    await expect(result).resolves.toBe('تم');
    // The object page adds no entry; the second "/" comes from returning to the page beneath it.
    expect(reported).toEqual(['/', '/']);
  });

  it('resolves with nothing when an object page is closed without a result', async () => {
    await openApp();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = pushPage(svPageRoute<string>(() => <Text>صفحة</Text>));
    });
    await screen.findByText('صفحة');
    await act(async () => pop());
    await waitForPageGone('صفحة');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('object pages the browser comes back to', () => {
  // what the navigator holds after a reload or the forward button: the page's
  // name, but not the page its opener built
  const rebuild = (page: PageName, close: () => void) =>
    page === 'verify' ? null : (
      <Text accessibilityRole="button" onPress={close}>{`rebuilt ${page}`}</Text>
    );

  async function openWithPageGone(page: PageName) {
    jest.spyOn(analytics, 'trackScreen').mockResolvedValue(undefined);
    render(
      <AppFrame buildPage={(name) => <Text>{`page ${name}`}</Text>} buildObjectPage={rebuild} />,
    );
    await screen.findByText('page /');
    await act(async () => pushNamed('/auth'));
    // Dispatches the route directly instead of going through pushPage, so no opener has supplied a
    // page for the key 'gone' and the navigator has just the page name to work from.
    await act(async () =>
      navigatorKey.dispatch(StackActions.push(PAGE_ROUTE, { key: 'gone', page })),
    );
  }

  afterEach(() => jest.restoreAllMocks());

  it('builds the page again from its name, and closes it like any other', async () => {
    await openWithPageGone('forgot-password');
    fireEvent.press(await screen.findByText('rebuilt forgot-password'));
    await waitFor(() => expect(screen.queryByText('rebuilt forgot-password')).toBeNull());
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/auth']);
  });

  it('steps back to the page that opened it when it cannot be built again', async () => {
    await openWithPageGone('verify');
    expect(await screen.findByText('page /auth')).toBeTruthy();
    // The rebuild above returns null for 'verify', so its route must leave the stack as well, not
    // merely show nothing.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/auth']);
  });
});

describe('the browser start, with the splash drawn before the navigator', () => {
  let reported: string[];

  beforeEach(() => {
    reported = recordScreens();
  });

  afterEach(() => jest.restoreAllMocks());

  const standIns = (name: string) => <Text>{`page ${name}`}</Text>;

  it('keeps the first "/" page empty beneath the splash, then opens its target there', async () => {
    const boot = new BootSplash();
    render(<AppFrame buildPage={standIns} boot={boot} />);
    expect(await screen.findByText('اضغط للمتابعة')).toBeTruthy();
    expect(screen.queryByText('page /')).toBeNull();

    await act(async () => boot.leave('/auth'));
    expect(await screen.findByText('page /auth')).toBeTruthy();
    expect(screen.queryByText('اضغط للمتابعة')).toBeNull();
    // The target took the place of the first page and was not pushed over it, so there is no
    // splash to go back to.
    expect(canPop()).toBe(false);
    expect(reported).toEqual(['/', '/auth']);
  });

  it('opens the target once the navigator arrives when the splash finished first', async () => {
    const boot = new BootSplash();
    // Leaving before the first render means no listener exists yet; the target has to be
    // remembered until the navigator mounts and asks for it.
    boot.leave('/hub');
    render(<AppFrame buildPage={standIns} boot={boot} />);
    expect(await screen.findByText('page /hub')).toBeTruthy();
    expect(screen.queryByText('اضغط للمتابعة')).toBeNull();
  });

  it('lets a later splash (an unknown name) run on its own page', async () => {
    const boot = new BootSplash();
    render(<AppFrame buildPage={standIns} boot={boot} />);
    await act(async () => boot.leave('/auth'));
    await screen.findByText('page /auth');
    await act(async () => pushAny('/no-such-page'));
    // The first "/" page stayed empty for the overlay, but this second one draws its own content,
    // because the handoff was already used up.
    expect(await screen.findByText('page /')).toBeTruthy();
  });
});

describe('BootSplash', () => {
  it('tells every listener the first target only, also one that asks late', () => {
    const boot = new BootSplash();
    const heard: string[] = [];
    boot.whenLeft((t) => heard.push(`early ${t}`));
    const cancel = boot.whenLeft((t) => heard.push(`cancelled ${t}`));
    cancel();
    boot.leave('/hub');
    boot.leave('/auth');
    boot.whenLeft((t) => heard.push(`late ${t}`));
    // The cancelled listener hears nothing, the second leave is ignored, and the listener added
    // afterwards is told '/hub' at once, before whenLeft returns.
    expect(heard).toEqual(['early /hub', 'late /hub']);
    expect(boot.left).toBe(true);
  });

  it('hands over to the first splash page only', () => {
    const boot = new BootSplash();
    // The first key to ask claims the handoff and keeps it: 'b' is refused, while 'a' still gets
    // true when it asks again, so repeated calls for the same page give the same answer.
    expect([boot.isHandoff('a'), boot.isHandoff('b'), boot.isHandoff('a')]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
