import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { isRouteName, type RouteArgs, type RouteName, type StackParams } from '../core/routes';

/** The root navigator, for code that has no screen of its own (push callbacks). */
export const navigatorKey = createNavigationContainerRef<StackParams>();

type ArgFor<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [arg: RouteArgs[N]];

function paramsFor(arg: unknown): object | undefined {
  return arg === undefined ? undefined : { arg };
}

/** The route actually opened: any name outside the table opens the splash. */
function known(name: string): RouteName {
  return isRouteName(name) ? name : '/';
}

export function pushNamed<N extends RouteName>(name: N, ...arg: ArgFor<N>): void {
  pushAny(name, arg[0]);
}

/** Pushes a name that came from outside (a notification, a service), falling back to the splash. */
export function pushAny(name: string, arg?: unknown): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(known(name), paramsFor(arg)));
}

export function replaceNamed<N extends RouteName>(name: N, ...arg: ArgFor<N>): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace(name, paramsFor(arg[0])));
}

/** Opens the route with every other page removed (sign-in, sign-out). */
export function resetTo<N extends RouteName>(name: N, ...arg: ArgFor<N>): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: paramsFor(arg[0]) }] }),
  );
}

export function canPop(): boolean {
  return navigatorKey.isReady() && navigatorKey.canGoBack();
}

export function pop(): void {
  if (canPop()) navigatorKey.goBack();
}
