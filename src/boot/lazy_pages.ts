// Every page but the first screen's is fetched when it is first opened (in
// the browser, its own file, after the modules several pages share), and all
// of them are fetched in the background once the first screen is up, so that
// opening one never waits. A phone has them all in its one bundle.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

import { loadSharedChunk } from './shared_chunk';

type LazyPage<P> = LazyExoticComponent<ComponentType<P>>;

/** Each lazy page's fetch, by the component that draws it. */
const fetches = new Map<unknown, () => Promise<unknown>>();

/** A page component fetched the first time it is drawn or preloaded. */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const fetchPage = () => loadSharedChunk().then(load);
  const page = lazy(() => fetchPage().then((component) => ({ default: component })));
  fetches.set(page, fetchPage);
  return page;
}

/**
 * Fetches every page the first screen did not bring, one after another: in
 * the browser, starting them all at once is one long task, and so is
 * evaluating several that arrive together. A page that fails is fetched again
 * when it is opened; the others come all the same.
 */
export async function preloadPages(): Promise<void> {
  let failure: unknown = null;
  for (const fetchPage of fetches.values()) {
    await fetchPage().catch((error: unknown) => {
      failure ??= error;
    });
  }
  if (failure) throw failure;
}

/** Fetches the page `element` draws, when it is a lazy page (at once otherwise). */
export function fetchPageOf(element: ReactElement): Promise<unknown> {
  return fetches.get(element.type)?.() ?? Promise.resolve();
}
