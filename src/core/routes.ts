import type { User } from './account';

// The named routes and the argument each one takes. Pages without a name
// (pushed as objects) all share the one unnamed page route.

export type RouteArgs = {
  '/': undefined;
  '/auth': undefined;
  '/hub': undefined;
  '/account': undefined;
  '/education': undefined;
  '/course': number;
  '/learn': number;
  '/signals': undefined;
  '/signal-channel': number;
  '/copy_trades': undefined;
  '/copy-program': number;
  '/consult': undefined;
  '/terms': undefined;
  '/privacy': undefined;
  '/refund': undefined;
  '/settings': User;
  '/contact': undefined;
  '/about': undefined;
  '/giveaways': undefined;
  '/contest': number;
  '/notifications': undefined;
};

export type RouteName = keyof RouteArgs;

/** The stack's own parameter list: a route's argument travels as `arg`. */
export type StackParams = {
  [N in RouteName]: RouteArgs[N] extends undefined ? undefined : { arg: RouteArgs[N] };
} & {
  [PAGE_ROUTE]: { key: string; page?: PageName };
  [GALLERY_ROUTE]: undefined;
};

export const PAGE_ROUTE = '__page';

/**
 * The pages pushed as objects that have an address of their own: the name is
 * added to the address of the page beneath ("/hub/settings/profile"), so a
 * reload finds the page again, or at least the page that opened it.
 */
export const PAGE_NAMES = [
  'settings',
  'profile',
  'contact',
  'about',
  'terms',
  'privacy',
  'refund',
  'verify',
  'forgot-password',
  'video',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

export function isPageName(name: string): name is PageName {
  return (PAGE_NAMES as readonly string[]).includes(name);
}
/** The component gallery, only in development builds and browser tests. */
export const GALLERY_ROUTE = '/__gallery';

export const ROUTE_NAMES: readonly RouteName[] = [
  '/',
  '/auth',
  '/hub',
  '/account',
  '/education',
  '/course',
  '/learn',
  '/signals',
  '/signal-channel',
  '/copy_trades',
  '/copy-program',
  '/consult',
  '/terms',
  '/privacy',
  '/refund',
  '/settings',
  '/contact',
  '/about',
  '/giveaways',
  '/contest',
  '/notifications',
];

/** Routes whose argument is an integer record id. */
export const ID_ROUTES = [
  '/course',
  '/learn',
  '/signal-channel',
  '/copy-program',
  '/contest',
] as const;

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
