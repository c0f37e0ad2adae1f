// The action creators come from the routers package alone: the navigator
// itself (and the rest of the navigation library) is not part of the browser's
// first script, but code there pushes and pops pages too.
import { CommonActions, StackActions } from '@react-navigation/routers';
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';

import type { ArgsOf, RouteName, StackParams } from '../core/routes';

type ContainerRef = NavigationContainerRef<StackParams>;

/** The root navigator, for code that has no screen of its own (push callbacks). */
class NavigatorKey {
  private container: ContainerRef | null = null;

  /** Given to the navigator as its ref. */
  readonly attach = (container: ContainerRef | null): void => {
    this.container = container;
  };

  isReady(): boolean {
    return this.container?.isReady() ?? false;
  }

  dispatch(action: Parameters<ContainerRef['dispatch']>[0]): void {
    this.container?.dispatch(action);
  }

  canGoBack(): boolean {
    return this.container?.canGoBack() ?? false;
  }

  goBack(): void {
    this.container?.goBack();
  }

  getRootState(): NavigationState | undefined {
    return this.container?.getRootState();
  }

  /** Calls `listener` on every change of the navigation state; returns the unsubscribe. */
  addListener(event: 'state', listener: () => void): () => void {
    return this.container?.addListener(event, listener) ?? (() => undefined);
  }
}

export const navigatorKey = new NavigatorKey();

function paramsFor(arg: unknown): object | undefined {
  return arg === undefined ? undefined : { arg };
}

/** The route actually opened: any name outside the route table opens the splash. */
function known(name: string): string {
  const routes = navigatorKey.getRootState()?.routeNames ?? [];
  return name.startsWith('/') && routes.includes(name) ? name : '/';
}

export function pushNamed<N extends RouteName>(name: N, ...arg: ArgsOf<N>): void {
  pushAny(name, arg[0]);
}

/** Pushes a name that came from outside (a notification, a service), falling back to the splash. */
export function pushAny(name: string, arg?: unknown): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(known(name), paramsFor(arg)));
}

/** Opens the route with every other page removed (sign-in, sign-out). */
export function resetTo<N extends RouteName>(name: N, ...arg: ArgsOf<N>): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: paramsFor(arg[0]) }] }),
  );
}

/** Gives the page on route `routeKey` another argument, in place. */
export function replaceArg(routeKey: string, arg: unknown): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch({ ...CommonActions.setParams({ arg }), source: routeKey });
}

export function canPop(): boolean {
  return navigatorKey.isReady() && navigatorKey.canGoBack();
}

export function pop(): void {
  if (canPop()) navigatorKey.goBack();
}
