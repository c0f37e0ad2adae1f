// The navigator and everything that needs it. It is kept out of the browser's
// first script: the splash is drawn before this module has arrived.
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  Suspense,
  createContext,
  lazy,
  useContext,
  useEffect,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import type { AnalyticsRouteObserver } from '../core/analytics_route_observer';
import {
  GALLERY_ROUTE,
  PAGE_ROUTE,
  namesOf,
  type PageName,
  type StackParams,
} from '../core/routes';
import type { BootSplash } from '../boot/boot_splash';
import { ToastHost } from '../widgets/common/toast';
import { navigatorKey } from './navigator';
import { PageErrorBoundary } from '../widgets/common/page_error_boundary';
import { appLinking, type RouteKinds } from './linking';
import { RouteKeyProvider } from './page_arg';
import { PageHost, type BuildObjectPage } from './page_route';
import { ShownScope } from '../hooks/use_shown';
import { SessionGate } from '../screens/session_gate';
import { pageTransitionOptions } from './page_transition';
import { SplashExitContext, type SplashTarget } from './splash_exit';

/** Builds the page of a route name with its argument (the route table's; tests give their own). */
export type BuildPage = (name: string, arg?: unknown) => ReactElement;

const Stack = createStackNavigator<StackParams>();

const attachNavigator = navigatorKey.attach;

export type RouteProps = { route: { key: string; name: string; params?: object } };

const showGallery = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

const BuildPageContext = createContext<BuildPage>(() => <></>);
const BuildObjectPageContext = createContext<BuildObjectPage>(() => null);
const PageNamesContext = createContext<readonly PageName[]>([]);
const BootSplashContext = createContext<BootSplash | null>(null);

/**
 * Puts `target` in the splash's own place in the stack. A page opened straight
 * from the address bar (or kept by a reload) may lie above the splash: the
 * replacement goes beneath it, and when that page already is `target`, the
 * splash only steps out of the way.
 */
function leaveFor(
  navigation: NavigationProp<ParamListBase>,
  splashKey: string,
  target: SplashTarget,
): void {
  const state = navigation.getState();
  const splashAt = state.routes.findIndex((route) => route.key === splashKey);
  const above = state.routes.slice(splashAt + 1);
  if (!above.some((route) => route.name === target)) {
    // with its source and target named, the stack replaces the splash, not the page on top
    navigation.dispatch({ ...StackActions.replace(target), source: splashKey, target: state.key });
    return;
  }
  const routes = state.routes.filter((_, i) => i !== splashAt);
  navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}

/**
 * Lets a splash shown on this page (the route table opens one for unknown
 * names and bad ids too) leave for its target. The first "/" page of a
 * browser start draws nothing: the splash drawn before the navigator is still
 * above it, and this page leaves for that splash's target once it finishes.
 */
export function SplashExitHere({
  routeKey,
  boot,
  children,
}: {
  routeKey: string;
  boot: BootSplash | null;
  children: ReactNode;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const handoff = boot?.isHandoff(routeKey) ?? false;

  useEffect(() => {
    if (!handoff || !boot) return;
    return boot.whenLeft((target) => leaveFor(navigation, routeKey, target));
  }, [boot, handoff, navigation, routeKey]);

  if (handoff) return null;
  return (
    <SplashExitContext.Provider value={(target) => leaveFor(navigation, routeKey, target)}>
      {children}
    </SplashExitContext.Provider>
  );
}

/** A page is in view while it is the one on top. */
function PageInView({ children }: { children: ReactNode }) {
  return <ShownScope shown={useIsFocused()}>{children}</ShownScope>;
}

function NamedPage({ route }: RouteProps) {
  const buildPage = useContext(BuildPageContext);
  const boot = useContext(BootSplashContext);
  const arg = route.params && 'arg' in route.params ? route.params.arg : undefined;
  const page = buildPage(route.name, arg);
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <SplashExitHere routeKey={route.key} boot={route.name === '/' ? boot : null}>
          <RouteKeyProvider value={route.key}>
            <PageInView>
              {/* the splash moves on by itself; a session still waiting waits on the hub */}
              {route.name === '/' ? page : <SessionGate>{page}</SessionGate>}
            </PageInView>
          </RouteKeyProvider>
        </SplashExitHere>
      </Suspense>
    </PageErrorBoundary>
  );
}

function textParam(route: RouteProps['route'], name: string): string {
  const value =
    route.params && name in route.params
      ? (route.params as Record<string, unknown>)[name]
      : undefined;
  return typeof value === 'string' ? value : '';
}

export function pageKeyOf(route: RouteProps['route']): string {
  return textParam(route, 'key');
}

function ObjectPage({ route }: RouteProps) {
  const buildObjectPage = useContext(BuildObjectPageContext);
  const pageNames = useContext(PageNamesContext);
  const page = pageNames.find((name) => name === textParam(route, 'page'));
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <SplashExitHere routeKey={route.key} boot={null}>
          <PageInView>
            <SessionGate>
              <PageHost
                routeKey={route.key}
                pageKey={pageKeyOf(route)}
                page={page}
                buildObjectPage={buildObjectPage}
              />
            </SessionGate>
          </PageInView>
        </SplashExitHere>
      </Suspense>
    </PageErrorBoundary>
  );
}

const GalleryScreen = lazy(() =>
  import('../screens/gallery_screen').then((m) => ({ default: m.GalleryScreen })),
);

function GalleryPage() {
  return (
    <Suspense fallback={null}>
      <GalleryScreen />
    </Suspense>
  );
}

export type AppNavigatorProps = {
  title: string;
  theme: Theme;
  observer: AnalyticsRouteObserver;
  /** The route table's names, with the kind of argument each takes. */
  routes: RouteKinds;
  buildPage: BuildPage;
  /** The object pages with an address of their own. */
  pageNames: readonly PageName[];
  buildObjectPage: BuildObjectPage;
  boot: BootSplash | null;
};

/** The root stack (every named route, the object pages, the gallery in development) and the toast host above it. */
export function AppNavigator({
  title,
  theme,
  observer,
  routes,
  buildPage,
  pageNames,
  buildObjectPage,
  boot,
}: AppNavigatorProps) {
  const linking = useMemo(
    () =>
      appLinking(Platform.OS === 'web', showGallery, routes, {
        names: pageNames,
        canRebuild: (page) => buildObjectPage(page, () => {}) !== null,
      }),
    [routes, pageNames, buildObjectPage],
  );
  return (
    <BuildPageContext.Provider value={buildPage}>
      <BuildObjectPageContext.Provider value={buildObjectPage}>
        <PageNamesContext.Provider value={pageNames}>
          <BootSplashContext.Provider value={boot}>
            <NavigationContainer
              ref={attachNavigator}
              theme={theme}
              direction="rtl"
              linking={linking}
              documentTitle={{ formatter: () => title }}
              onReady={() => observer.onStateChange(navigatorKey.getRootState())}
              onStateChange={(state) => observer.onStateChange(state)}
            >
              <Stack.Navigator initialRouteName="/" screenOptions={pageTransitionOptions}>
                {namesOf(routes).map((name) => (
                  <Stack.Screen key={name} name={name} component={NamedPage} />
                ))}
                <Stack.Screen name={PAGE_ROUTE} component={ObjectPage} />
                {showGallery && <Stack.Screen name={GALLERY_ROUTE} component={GalleryPage} />}
              </Stack.Navigator>
            </NavigationContainer>
            <ToastHost />
          </BootSplashContext.Provider>
        </PageNamesContext.Provider>
      </BuildObjectPageContext.Provider>
    </BuildPageContext.Provider>
  );
}
