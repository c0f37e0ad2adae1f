// The browser's addresses for the stack. Every named route is a path of its
// own ("/course/5"); a page pushed as an object adds its name to the address
// of the page beneath it ("/hub/settings/profile"). Read back (a reload, a
// typed address), such an address opens the named page with the object pages
// above it that can be built again from their names; the rest are left out,
// so the member lands on the page that opened them.
import {
  getPathFromState as namedPath,
  getStateFromPath as namedState,
  type LinkingOptions,
} from '@react-navigation/native';

import {
  GALLERY_ROUTE,
  PAGE_ROUTE,
  argFromAddress,
  namesOf,
  type ArgKind,
  type PageName,
  type RouteName,
  type StackParams,
} from '../core/routes';

type Options = Parameters<typeof namedState>[1];
type State = Parameters<typeof namedPath>[0];
type Route = State['routes'][number];
type ParsedState = NonNullable<ReturnType<typeof namedState>>;
type ParsedRoute = ParsedState['routes'][number];

/** The kind of argument each named route takes, which its address writes after its name. */
export type RouteKinds = { readonly [N in RouteName]: { readonly arg: ArgKind } };

/** The object pages with an address: their names, and whether the page table builds one again. */
export type PageAddresses = {
  names: readonly PageName[];
  canRebuild: (page: PageName) => boolean;
};

/** A route's path: its name, then its record id ("/course/5") or the shell's tab ("/hub/education"). */
function pathOf(name: string, kind: ArgKind) {
  const path = name.slice(1);
  const parse = { arg: argFromAddress };
  if (kind === 'id') return { path: `${path}/:arg`, parse };
  if (kind === 'tab') return { path: `${path}/:arg?`, parse };
  return path;
}

export function linkingConfig(
  routes: RouteKinds,
  withGallery: boolean,
): NonNullable<LinkingOptions<StackParams>['config']> {
  return {
    screens: {
      ...Object.fromEntries(namesOf(routes).map((name) => [name, pathOf(name, routes[name].arg)])),
      ...(withGallery ? { [GALLERY_ROUTE]: GALLERY_ROUTE.slice(1) } : {}),
    },
  };
}

function pageNameOf(route: Route): string | undefined {
  const params = route.params as { page?: unknown } | undefined;
  return typeof params?.page === 'string' ? params.page : undefined;
}

/** The address of the page on top: its named page's path, then the names of the object pages above it. */
export function pathFromState(state: State, options?: Options): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  let below = routes.length - 1;
  const pages: string[] = [];
  while (below >= 0 && routes[below].name === PAGE_ROUTE) {
    const page = pageNameOf(routes[below]);
    if (page) pages.unshift(page);
    below -= 1;
  }
  if (pages.length === 0 && below === routes.length - 1) return namedPath(state, options);
  const base = below >= 0 ? namedPath({ routes: [routes[below]] } as State, options) : '/';
  const [path, query] = base.split('?');
  const joined = [path.replace(/\/$/, ''), ...pages].join('/') || '/';
  return query === undefined ? joined : `${joined}?${query}`;
}

let rebuiltKeys = 0;

/**
 * The stack for an address. Object page names at its end are peeled off down
 * to a named page's path; those the page table can build again go back on top
 * of it, up to the first one that cannot.
 */
export function stateFromPath(
  address: string,
  pageAddresses: PageAddresses,
  options?: Options,
): ReturnType<typeof namedState> {
  const [path, query] = address.split('?');
  const segments = path.split('/').filter((s) => s !== '');
  const isPage = (segment: string | undefined): segment is PageName =>
    pageAddresses.names.some((name) => name === segment);
  const pages: PageName[] = [];
  let last = segments.at(-1);
  while (segments.length > 1 && isPage(last)) {
    pages.unshift(last);
    segments.pop();
    last = segments.at(-1);
  }
  const base = `/${segments.join('/')}${query === undefined ? '' : `?${query}`}`;
  const named = namedState(pages.length === 0 ? address : base, options);
  if (!named || pages.length === 0) return named;
  const rebuilt: ParsedRoute[] = [];
  for (const page of pages) {
    if (!pageAddresses.canRebuild(page)) break;
    rebuilt.push({ name: PAGE_ROUTE, params: { key: `rebuilt-${++rebuiltKeys}`, page } });
  }
  // the named page is no longer the one the address points at
  const routes = named.routes.map(({ path: _path, ...route }) => route);
  return { ...named, routes: [...routes, ...rebuilt], index: routes.length + rebuilt.length - 1 };
}

export function appLinking(
  enabled: boolean,
  withGallery: boolean,
  routes: RouteKinds,
  pageAddresses: PageAddresses,
): LinkingOptions<StackParams> {
  return {
    enabled,
    prefixes: [],
    config: linkingConfig(routes, withGallery),
    getPathFromState: (state, options) => pathFromState(state as State, options as Options),
    getStateFromPath: (path, options) => stateFromPath(path, pageAddresses, options as Options),
  };
}
