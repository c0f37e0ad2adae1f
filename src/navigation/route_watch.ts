import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ArgsOf, RouteName } from '../core/routes';
import { navigatorKey, pushNamed } from './navigator';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Every route key in the navigator's state, nested navigators included. */
function routeKeys(state: AnyState, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState, into);
  }
  return into;
}

/** The key of the page named `name` that appeared since `before`. */
function newRouteKey(state: AnyState, name: string, before: Set<string>): string | null {
  for (const route of state?.routes ?? []) {
    if (route.name === name && route.key && !before.has(route.key)) return route.key;
    const nested = newRouteKey(route.state as AnyState, name, before);
    if (nested) return nested;
  }
  return null;
}

/**
 * Pushes the named page and resolves once that page has been closed, whatever
 * closed it (so a list can reload when the detail page it opened goes away).
 */
export function pushNamedUntilClosed<N extends RouteName>(
  name: N,
  ...arg: ArgsOf<N>
): Promise<void> {
  return new Promise((resolve) => {
    if (!navigatorKey.isReady()) {
      resolve();
      return;
    }
    const before = routeKeys(navigatorKey.getRootState());
    let opened: string | null = null;
    const check = () => {
      const state = navigatorKey.getRootState();
      opened ??= newRouteKey(state, name, before);
      if (opened !== null && !routeKeys(state).has(opened)) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigatorKey.addListener('state', check);
    pushNamed(name, ...arg);
    check();
  });
}
