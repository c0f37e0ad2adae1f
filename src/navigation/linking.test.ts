/*
 * Checks the translation between navigation stacks and browser addresses in both directions,
 * against the app's real route table. Stacks are written in a short notation that one helper
 * expands into navigator state and another produces from a parsed address, so expectations compare
 * readable entries instead of raw routes. The two directions are not exact inverses: a page that
 * cannot be rebuilt has an address when shown, yet opening that address stops beneath it.
 */
import { PAGE_ROUTE, argFromAddress, type PageName } from '../core/routes';
import { PAGE_NAMES, ROUTES } from '../route_table';
import { linkingConfig, pathFromState, stateFromPath } from './linking';

const config = linkingConfig(ROUTES, false);
const pages = {
  names: PAGE_NAMES,
  // the code page and the full-screen video need what only their openers had
  canRebuild: (page: PageName) => page !== 'verify' && page !== 'video',
};

type Entry = string | { page?: PageName };

/** A stack from named routes ("/course 5") and object pages ({ page }). */
function stack(...entries: Entry[]) {
  // With '/hub' and { page: 'settings' }, the first becomes route k0 without params, and the
  // second becomes k1 with key page-1 and that page name.
  const routes = entries.map((entry, i) => {
    if (typeof entry !== 'string') {
      return { key: `k${i}`, name: PAGE_ROUTE, params: { key: `page-${i}`, page: entry.page } };
    }
    const [name, arg] = entry.split(' ');
    return {
      key: `k${i}`,
      name,
      params: arg === undefined ? undefined : { arg: argFromAddress(arg) },
    };
  });
  return { index: routes.length - 1, routes };
}

/** The stack an address opens, written as `stack` takes it. */
function opened(address: string): Entry[] | undefined {
  // Route keys are left out of the result, because rebuilt pages take theirs from a running
  // counter that differs on each call.
  return stateFromPath(address, pages, config)?.routes.map((route) => {
    const params = route.params as { arg?: unknown; page?: PageName } | undefined;
    if (route.name === PAGE_ROUTE) return { page: params?.page };
    return params?.arg === undefined ? route.name : `${route.name} ${String(params.arg)}`;
  });
}

describe('page addresses', () => {
  it.each<[string, Entry[]]>([
    ['/hub', ['/hub']],
    ['/hub/education', ['/hub education']],
    ['/hub/account/settings', ['/hub account', { page: 'settings' }]],
    ['/course/3', ['/course 3']],
    ['/hub/settings', ['/hub', { page: 'settings' }]],
    ['/hub/settings/profile', ['/hub', { page: 'settings' }, { page: 'profile' }]],
    ['/account/settings/terms', ['/account', { page: 'settings' }, { page: 'terms' }]],
    ['/auth/forgot-password', ['/auth', { page: 'forgot-password' }]],
    ['/auth/verify', ['/auth', { page: 'verify' }]],
    ['/learn/5/video', ['/learn 5', { page: 'video' }]],
    // a page pushed without a name shares the address of the page beneath
    ['/auth', ['/auth', {}]],
  ])('shows %s for the stack on top', (address, entries) => {
    expect(pathFromState(stack(...entries), config)).toBe(address);
  });

  it('names the page on top, not the pages further down', () => {
    // Index 1 of three routes makes settings the current page, so '/course 3' above it must not
    // reach the address.
    const state = { ...stack('/hub', { page: 'settings' }, '/course 3'), index: 1 };
    expect(pathFromState(state, config)).toBe('/hub/settings');
  });

  it.each<[string, Entry[]]>([
    ['/hub/settings/profile', ['/hub', { page: 'settings' }, { page: 'profile' }]],
    ['/hub/signals', ['/hub signals']],
    ['/hub/account/settings/profile', ['/hub account', { page: 'settings' }, { page: 'profile' }]],
    ['/learn/5/video', ['/learn 5']],
    ['/auth/verify', ['/auth']],
    ['/auth/verify/forgot-password', ['/auth']],
    ['/auth/forgot-password', ['/auth', { page: 'forgot-password' }]],
    // "/settings" alone is the named settings page
    ['/settings', ['/settings']],
    ['/course/7', ['/course 7']],
  ])('opens %s as the pages that can be built again', (address, entries) => {
    // Rebuilding stops at the first page that cannot be built: '/auth/verify/forgot-password'
    // gives only '/auth', although forgot-password could be rebuilt by itself.
    expect(opened(address)).toEqual(entries);
  });

  it.each([
    '/hub/settings/profile',
    '/hub/consult',
    '/hub/account/settings/terms',
    '/auth/forgot-password',
    '/account/settings/about',
  ])('reads back %s as the address it came from', (address) => {
    const state = stateFromPath(address, pages, config);
    // An address that matches no route leaves state undefined, which fails the comparison instead
    // of throwing inside pathFromState.
    expect(state && pathFromState(state as Parameters<typeof pathFromState>[0], config)).toBe(
      address,
    );
  });

  it('gives every rebuilt page a key of its own', () => {
    // The same address is parsed twice; routes[1] is the settings page, above '/hub' at index 0.
    const keys = [1, 2].map(
      () =>
        (stateFromPath('/hub/settings', pages, config)?.routes[1].params as { key: string }).key,
    );
    expect(keys[0]).not.toBe(keys[1]);
  });
});
