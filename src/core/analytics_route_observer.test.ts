/*
 * Feeds series of navigation states to the observer and checks which screen names it reports. A
 * name is expected when a different page comes to the top, whether by push, pop or replace.
 */
import { AnalyticsRouteObserver, type NavState } from './analytics_route_observer';

const route = (key: string, name: string) => ({ key, name });
/**
 * The last route is the top one, as index points at it.
 */
const stack = (...routes: { key: string; name: string }[]): NavState => ({
  index: routes.length - 1,
  routes,
});

describe('AnalyticsRouteObserver', () => {
  function observe(...states: NavState[]): string[] {
    const reported: string[] = [];
    const observer = new AnalyticsRouteObserver((name) => reported.push(name));
    states.forEach((s) => observer.onStateChange(s));
    return reported;
  }

  const splash = route('a', '/');
  const hub = route('b', '/hub');
  const course = route('c', '/course');
  const page = route('d', '__page');

  // Removing "/" from under "/hub" reports nothing new, since the top keeps its key. "__page" is
  // never reported, whether pushed or returned to.
  it.each<[string, NavState[], string[]]>([
    ['the first page', [stack(splash)], ['/']],
    [
      'a push, then its pop',
      [stack(hub), stack(hub, course), stack(hub)],
      ['/hub', '/course', '/hub'],
    ],
    ['a replace', [stack(splash), stack(route('e', '/auth'))], ['/', '/auth']],
    ['a page removed below the top', [stack(splash, hub), stack(hub)], ['/hub']],
    ['a page pushed as an object', [stack(hub), stack(hub, page)], ['/hub']],
    ['a pop back onto an object page', [stack(hub, page, course), stack(hub, page)], ['/course']],
    ['the same state twice', [stack(hub), stack(hub)], ['/hub']],
  ])('%s', (_, states, expected) => {
    expect(observe(...states)).toEqual(expected);
  });
});
