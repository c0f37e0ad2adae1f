import type { ReactElement } from 'react';

import type { User } from './account';
import { isObject } from './json';
import { SHELL_TAB_ADDRESSES } from './shell_nav';

// The route table is the frame's (src/route_table.tsx): an entry per named
// route with the kind of argument it takes and the page it opens, and the
// object pages that have an address of their own. The frame registers the
// table's type here (`Register`), so that the code beneath it names routes and
// pages the compiler knows, each with the argument it takes.

/** What each kind of argument is when a route is opened, and what its page is given. */
type ArgKinds = {
  none: { opened: undefined; given: undefined };
  /** An integer record id; without one the route opens the splash. */
  id: { opened: number; given: number };
  /** The member's record; a page opened by its address has none. */
  user: { opened: User; given: User | null };
  /** The shell's tab, which only the address names ("/hub/education"); the home tab otherwise. */
  tab: { opened: undefined; given: number };
};

export type ArgKind = keyof ArgKinds;

/** An entry of the route table: the kind of argument its route takes, and its page for that argument. */
export type Route = {
  [K in ArgKind]: { arg: K; page: (arg: ArgKinds[K]['given']) => ReactElement };
}[ArgKind];

export type RouteTable = { readonly [name: `/${string}`]: Route };

/**
 * The object pages with an address of their own, each built again from its
 * name alone (a reload, the browser's forward button), or null for one that
 * needs what only the page that opened it had.
 */
export type ObjectPageTable = {
  readonly [name: string]: ((close: () => void) => ReactElement) | null;
};

/** Completed by the frame with its tables' types: `interface Register { routes: …; pages: … }`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

type Registered<K extends string, Otherwise> = Register extends { [key in K]: infer T }
  ? T
  : Otherwise;
type Routes = Registered<'routes', RouteTable>;

export type RouteName = keyof Routes & string;
export type PageName = keyof Registered<'pages', ObjectPageTable> & string;

/** The arguments `pushNamed(name, ...)` takes for a route: none, or the one of its kind. */
export type ArgsOf<N extends RouteName> = ArgKinds[Routes[N]['arg']]['opened'] extends undefined
  ? []
  : [arg: ArgKinds[Routes[N]['arg']]['opened']];

/** The names of a table's entries. */
export function namesOf<T extends object>(table: T): (keyof T & string)[] {
  return Object.keys(table).filter((name): name is keyof T & string => Object.hasOwn(table, name));
}

/** A route's argument as its address writes it ("/course/5", "/hub/education"): a record id in digits, or a name. */
export function argFromAddress(part: string | undefined): number | string | undefined {
  if (part === undefined || part === '') return undefined;
  return /^\d+$/.test(part) ? Number(part) : part;
}

const USER_FIELDS = ['name', 'email', 'country', 'level', 'referralCode', 'role'] as const;

function isUser(value: unknown): value is User {
  return isObject(value) && USER_FIELDS.every((field) => typeof value[field] === 'string');
}

function isRecordId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The tab an address part names: none is the home tab; null for a part that names no tab. */
function tabOf(value: unknown): number | null {
  const index = SHELL_TAB_ADDRESSES.findIndex((address) => address === value);
  return index < 0 ? null : index;
}

/**
 * The page a route opens with what it was opened with, or null when that is
 * not an argument of the route's kind (the route table opens the splash).
 */
export function pageOf(route: Route, arg: unknown): ReactElement | null {
  switch (route.arg) {
    case 'none':
      return route.page(undefined);
    case 'id':
      return isRecordId(arg) ? route.page(arg) : null;
    case 'user':
      return route.page(isUser(arg) ? arg : null);
    case 'tab': {
      const tab = tabOf(arg);
      return tab === null ? null : route.page(tab);
    }
  }
}

/** The stack's own parameter list: a route's argument travels as `arg`. */
export type StackParams = { [N in RouteName]: { arg?: unknown } | undefined } & {
  [PAGE_ROUTE]: { key: string; page?: PageName };
  [GALLERY_ROUTE]: undefined;
};

/** The one route every object page is shown on. */
export const PAGE_ROUTE = '__page';

/** The component gallery, only in development builds and browser tests. */
export const GALLERY_ROUTE = '/__gallery';
