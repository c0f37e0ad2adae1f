import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import {
  Suspense,
  createContext,
  lazy,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { analytics } from './core/analytics';
import { AnalyticsRouteObserver } from './core/analytics_route_observer';
import { assertBaseUrlAllowed, configuredBaseUrl } from './core/api';
import { biometricController } from './core/biometric_controller';
import { errorReporter } from './core/error_reporter';
import { notificationsController } from './core/notifications_controller';
import { pushService } from './core/push_service';
import { session } from './core/session';
import {
  GALLERY_ROUTE,
  ID_ROUTES,
  PAGE_ROUTE,
  ROUTE_NAMES,
  isRouteName,
  type StackParams,
} from './core/routes';
import { isObject } from './core/json';
import { themeController } from './core/theme_controller';
import { removeBootMark } from './platform/boot_mark';
import { installErrorHooks } from './platform/error_hooks';
import { initialPath } from './platform/initial_path';
import { installRealDevice } from './platform/install';
import { AuthScreen } from './screens/auth_screen';
import { SplashScreen } from './screens/splash_screen';
import { ToastHost } from './widgets/common';
import { loadFonts, loadSplashFonts } from './widgets/fonts';
import { GestureRoot } from './widgets/gestures';
import { navigatorKey, pushNamed } from './widgets/navigator';
import { PageErrorBoundary } from './widgets/page_error_boundary';
import { PageHost } from './widgets/page_route';
import { pageTransitionOptions } from './widgets/page_transition';
import { SvThemeProvider, navigationThemeFor, useSvc, useThemeMode } from './widgets/sv_theme';

export { navigatorKey };

// The splash and the sign-in page come with the first screen; every other page
// is fetched on demand (on the web, its own file), and all of them are fetched
// in the background once the first screen is up, so opening one never waits.
const pageLoaders: (() => Promise<unknown>)[] = [];

function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  pageLoaders.push(load);
  return lazy(() => load().then((component) => ({ default: component })));
}

/** Fetches every page that the first screen did not bring. */
export function preloadPages(): Promise<unknown> {
  return Promise.all(pageLoaders.map((load) => load()));
}

const AboutScreen = lazyPage(() => import('./screens/about_screen').then((m) => m.AboutScreen));
const AccountScreen = lazyPage(() =>
  import('./screens/account_screen').then((m) => m.AccountScreen),
);
const ConsultScreen = lazyPage(() =>
  import('./screens/consult_screen').then((m) => m.ConsultScreen),
);
const ContactScreen = lazyPage(() =>
  import('./screens/contact_screen').then((m) => m.ContactScreen),
);
const ContestScreen = lazyPage(() =>
  import('./screens/contest_screen').then((m) => m.ContestScreen),
);
const CopyProgramScreen = lazyPage(() =>
  import('./screens/copy_program_screen').then((m) => m.CopyProgramScreen),
);
const CopyTradesScreen = lazyPage(() =>
  import('./screens/copy_trades_screen').then((m) => m.CopyTradesScreen),
);
const CourseScreen = lazyPage(() => import('./screens/course_screen').then((m) => m.CourseScreen));
const EducationScreen = lazyPage(() =>
  import('./screens/education_screen').then((m) => m.EducationScreen),
);
const LearnScreen = lazyPage(() => import('./screens/learn_screen').then((m) => m.LearnScreen));
const GiveawaysScreen = lazyPage(() =>
  import('./screens/giveaways_screen').then((m) => m.GiveawaysScreen),
);
const LegalScreen = lazyPage(() => import('./screens/legal_screen').then((m) => m.LegalScreen));
const NotificationsScreen = lazyPage(() =>
  import('./screens/notifications_screen').then((m) => m.NotificationsScreen),
);
const SettingsScreen = lazyPage(() =>
  import('./screens/settings_screen').then((m) => m.SettingsScreen),
);
const MainShell = lazyPage(() => import('./screens/shell').then((m) => m.MainShell));
const SignalChannelScreen = lazyPage(() =>
  import('./screens/signal_channel_screen').then((m) => m.SignalChannelScreen),
);
const SignalsScreen = lazyPage(() =>
  import('./screens/signals_screen').then((m) => m.SignalsScreen),
);

export const APP_TITLE = 'Sarvena Hub — منصتك المالية المتكاملة';

const showGallery = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

function isRecordId(arg: unknown): arg is number {
  return typeof arg === 'number' && Number.isSafeInteger(arg);
}

/**
 * The route table: the page for a route name and its argument. Any other
 * name, or an id route without an integer id, opens the splash.
 */
export function buildPage(name: string, arg?: unknown): ReactElement {
  if (!isRouteName(name)) return <SplashScreen />;
  if ((ID_ROUTES as readonly string[]).includes(name) && !isRecordId(arg)) return <SplashScreen />;
  switch (name) {
    case '/':
      return <SplashScreen />;
    case '/auth':
      return <AuthScreen />;
    case '/hub':
      return <MainShell />;
    case '/account':
      return <AccountScreen inShell={false} />;
    case '/education':
      return <EducationScreen inShell={false} />;
    case '/course':
      return <CourseScreen courseId={arg as number} />;
    case '/learn':
      return <LearnScreen courseId={arg as number} />;
    case '/signals':
      return <SignalsScreen inShell={false} />;
    case '/signal-channel':
      return <SignalChannelScreen channelId={arg as number} />;
    case '/copy_trades':
      return <CopyTradesScreen />;
    case '/copy-program':
      return <CopyProgramScreen programId={arg as number} />;
    case '/consult':
      return <ConsultScreen inShell={false} />;
    case '/terms':
      return <LegalScreen kind="terms" />;
    case '/privacy':
      return <LegalScreen kind="privacy" />;
    case '/refund':
      return <LegalScreen kind="refund" />;
    case '/settings':
      return <SettingsScreen user={isObject(arg) ? arg : null} />;
    case '/contact':
      return <ContactScreen />;
    case '/about':
      return <AboutScreen />;
    case '/giveaways':
      return <GiveawaysScreen />;
    case '/contest':
      return <ContestScreen contestId={arg as number} />;
    case '/notifications':
      return <NotificationsScreen />;
  }
}

const Stack = createStackNavigator<StackParams>();

type RouteProps = { route: { name: string; params?: object } };

export type RouteTable = (name: string, arg?: unknown) => ReactElement;

/** The table the navigator builds pages from; tests give their own. */
const RouteTableContext = createContext<RouteTable>(buildPage);

function NamedPage({ route }: RouteProps) {
  const routeTable = useContext(RouteTableContext);
  const arg = route.params && 'arg' in route.params ? route.params.arg : undefined;
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>{routeTable(route.name, arg)}</Suspense>
    </PageErrorBoundary>
  );
}

function ObjectPage() {
  const routeTable = useContext(RouteTableContext);
  return (
    <PageErrorBoundary>
      <PageHost fallback={routeTable('/')} />
    </PageErrorBoundary>
  );
}

const GalleryScreen = lazy(() =>
  import('./screens/gallery_screen').then((m) => ({ default: m.GalleryScreen })),
);

function GalleryPage() {
  return (
    <Suspense fallback={null}>
      <GalleryScreen />
    </Suspense>
  );
}

const idParam = { arg: (value: string) => (/^\d+$/.test(value) ? Number(value) : value) };

/** On the web every named route is also a URL path, so a reload keeps the page. */
const linking: LinkingOptions<StackParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(ROUTE_NAMES.map((name) => [name, name.slice(1)])),
      ...Object.fromEntries(
        ID_ROUTES.map((name) => [name, { path: `${name.slice(1)}/:arg`, parse: idParam }]),
      ),
      ...(showGallery ? { [GALLERY_ROUTE]: GALLERY_ROUTE.slice(1) } : {}),
    },
  },
};

function SarvenaApp() {
  const palette = useSvc();
  const mode = useThemeMode();
  const observer = useRef(new AnalyticsRouteObserver()).current;
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationThemeFor(palette, mode)}
      direction="rtl"
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => observer.onStateChange(navigatorKey.getRootState())}
      onStateChange={(state) => observer.onStateChange(state)}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={pageTransitionOptions}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={NamedPage} />
        ))}
        <Stack.Screen name={PAGE_ROUTE} component={ObjectPage} />
        {showGallery && <Stack.Screen name={GALLERY_ROUTE} component={GalleryPage} />}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Startup = { state: 'starting' } | { state: 'ready' } | { state: 'refused'; reason: string };

/** Brings up what the first frame needs, then shows the app. */
function SarvenaRoot() {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        assertBaseUrlAllowed(configuredBaseUrl(), !__DEV__);
      } catch (error) {
        setStartup({ state: 'refused', reason: String((error as Error).message) });
        return;
      }
      await themeController.init();
      await biometricController.init();
      const deepLink = initialPath() !== '/';
      // In the browser the splash's first frame needs only its own two faces (the
      // page preloads them); the others, over a megabyte, arrive while it shows.
      if (Platform.OS === 'web' && !deepLink) {
        await loadSplashFonts();
        void loadFonts();
      } else {
        await loadFonts();
      }
      // A page opened by its address skips the splash, which is where the stored
      // session is restored: restore it here, before that page is drawn.
      if (deepLink) await session.restore();
      // a phone has every page in its one bundle already; a page opened by its
      // address is fetched before it is drawn
      if (Platform.OS !== 'web' || deepLink) await preloadPages();
      if (!cancelled) setStartup({ state: 'ready' });
    })().catch((error: unknown) => errorReporter.report(error, (error as Error)?.stack));
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    if (startup.state !== 'ready') return;
    // two frames: the first page (and its images) is drawn before the page's own mark goes
    requestAnimationFrame(() => requestAnimationFrame(removeBootMark));
    startBackgroundServices();
    setTimeout(() => void preloadPages(), 0);
  }, [startup.state]);

  if (startup.state === 'refused') return <StartupRefused reason={startup.reason} />;
  if (startup.state === 'starting') return null;
  return <AppFrame />;
}

/** The application with its providers, right to left, and the toast host. */
export function AppFrame({ routeTable = buildPage }: { routeTable?: RouteTable }) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SvThemeProvider>
          <RouteTableContext.Provider value={routeTable}>
            <View style={styles.root} dir="rtl">
              <SarvenaApp />
              <ToastHost />
            </View>
          </RouteTableContext.Provider>
        </SvThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Analytics and push start after the first frame, without holding it up. */
function startBackgroundServices(): void {
  void analytics.init();
  pushService.onMessage = () => void notificationsController.refresh();
  pushService.onOpened = () => {
    void notificationsController.refresh();
    pushNamed('/notifications');
  };
  void pushService.init();
}

/** A build pointed at a plain-HTTP backend elsewhere does not start. */
function StartupRefused({ reason }: { reason: string }) {
  return (
    <View style={styles.refused}>
      <Text style={styles.refusedText}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  refused: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#16181D' },
  refusedText: { color: '#F1F2F4', fontSize: 14, writingDirection: 'ltr' },
});

export function main(): void {
  installRealDevice();
  installErrorHooks((error, stack) => errorReporter.report(error, stack));
  registerRootComponent(SarvenaRoot);
}
