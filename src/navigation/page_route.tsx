import { StackActions } from '@react-navigation/routers';
import { useEffect, type ReactNode } from 'react';

import { PAGE_ROUTE } from '../core/routes';
import { navigatorKey } from './navigator';

// Pages pushed as objects rather than by name (code verification, password
// recovery, settings sub-pages, the full-screen video). They have no route
// name, open with the same transition as named pages, and may hand a result
// back to the page that pushed them.

export type ClosePage<T> = (result?: T) => void;

export type PageRoute<T> = { render: (close: ClosePage<T>) => ReactNode };

type OpenPage = {
  render: (close: ClosePage<unknown>) => ReactNode;
  result: unknown;
  settle: (result: unknown) => void;
};

const openPages = new Map<string, OpenPage>();
let nextKey = 0;

export function svPageRoute<T = void>(render: (close: ClosePage<T>) => ReactNode): PageRoute<T> {
  return { render };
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
    navigatorKey.dispatch(StackActions.push(PAGE_ROUTE, { key }));
  });
}

type PageHostProps = {
  /** The navigator's key for the route the page is shown on. */
  routeKey: string;
  /** The page's own key, from the route's parameters. */
  pageKey: string;
  /** Shown when the page is gone (a reload in the browser). */
  fallback: ReactNode;
};

/** The screen behind every object page. */
export function PageHost({ routeKey, pageKey: key, fallback }: PageHostProps) {
  const page = openPages.get(key);

  useEffect(() => {
    return () => {
      const closing = openPages.get(key);
      if (!closing) return;
      openPages.delete(key);
      closing.settle(closing.result);
    };
  }, [key]);

  if (!page) return <>{fallback}</>;
  const close: ClosePage<unknown> = (result) => {
    page.result = result;
    if (navigatorKey.isReady()) {
      navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey });
    }
  };
  return <>{page.render(close)}</>;
}
