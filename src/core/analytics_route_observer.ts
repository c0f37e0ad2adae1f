import { analytics } from './analytics';
import { GALLERY_ROUTE, PAGE_ROUTE } from './routes';

type NavRoute = { key: string; name: string };
export type NavState = { index: number; routes: readonly NavRoute[] };

/**
 * Watches the root navigator and reports each page that comes to the top:
 * a pushed or replacing page by its own name, a pop by the page now on top.
 * Removing a page below the top changes nothing, and pages pushed as
 * objects have no name, so they are not reported.
 */
export class AnalyticsRouteObserver {
  private _topKey: string | null = null;

  constructor(private readonly _track: (name: string) => void = (n) => analytics.trackScreen(n)) {}

  onStateChange(state: NavState | undefined): void {
    const top = state?.routes[state.index];
    if (!top || top.key === this._topKey) return;
    this._topKey = top.key;
    if (top.name === PAGE_ROUTE || top.name === GALLERY_ROUTE) return;
    this._track(top.name);
  }
}
