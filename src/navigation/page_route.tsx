import { StackActions } from '@react-navigation/routers';
import { useEffect, type ReactNode } from 'react';

import { PAGE_ROUTE, type PageName } from '../core/routes';
import { navigatorKey } from './navigator';

// Pages pushed as objects rather than by name (code verification, password
// recovery, settings sub-pages, the full-screen video). They have no route
// name, open with the same transition as named pages, and may hand a result
// back to the page that pushed them. A page given a `PageName` has an address
// in the browser: the page table rebuilds it there after a reload, or leaves
// the member on the page beneath when it cannot.

export type ClosePage<T> = (result?: T) => void;

export type PageRoute<T> = { render: (close: ClosePage<T>) => ReactNode; page?: PageName };

/** Builds an object page again from its name alone; null when it needs what only its opener had. */
export type BuildObjectPage = (page: PageName, close: () => void) => ReactNode | null;

type OpenPage = {
  render: (close: ClosePage<unknown>) => ReactNode;
  result: unknown;
  settle: (result: unknown) => void;
};

const openPages = new Map<string, OpenPage>();
let nextKey = 0;

export function svPageRoute<T = void>(
  render: (close: ClosePage<T>) => ReactNode,
  page?: PageName,
): PageRoute<T> {
  return { render, page };
}

/** Pushes the page; resolves with its result (undefined when closed without one) once it is gone. */
export function pushPage<T>(route: PageRoute<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!navigatorKey.isReady()) {
      resolve(undefined);
      return;
    }
    const key = `page-${++nextKey}`;
    openPages.set(key, {
      render: route.render as (close: ClosePage<unknown>) => ReactNode,
      result: undefined,
      settle: (result) => resolve(result as T | undefined),
    });
    navigatorKey.dispatch(StackActions.push(PAGE_ROUTE, { key, page: route.page }));
  });
}

type PageHostProps = {
  /** The navigator's key for the route the page is shown on. */
  routeKey: string;
  /** The page's own key, from the route's parameters. */
  pageKey: string;
  /** The page's name, from the route's parameters. */
  page: PageName | undefined;
  /** Builds the page again when it is gone (a reload, or the browser's forward button). */
  buildObjectPage: BuildObjectPage;
};

/** Closes the page shown on the route `routeKey`. */
function popRoute(routeKey: string): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey });
}

/** The screen behind every object page. */
export function PageHost({ routeKey, pageKey: key, page: name, buildObjectPage }: PageHostProps) {
  const page = openPages.get(key);
  const rebuilt = page || !name ? null : buildObjectPage(name, () => popRoute(routeKey));

  useEffect(() => {
    return () => {
      const closing = openPages.get(key);
      if (!closing) return;
      openPages.delete(key);
      closing.settle(closing.result);
    };
  }, [key]);

  // a page that cannot be rebuilt steps aside for the page beneath, which opened it
  const stale = !page && rebuilt === null;
  useEffect(() => {
    if (stale) popRoute(routeKey);
  }, [stale, routeKey]);

  if (!page) return <>{rebuilt}</>;
  const close: ClosePage<unknown> = (result) => {
    page.result = result;
    popRoute(routeKey);
  };
  return <>{page.render(close)}</>;
}
