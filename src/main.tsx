import { registerRootComponent } from 'expo';
import {
  lazy,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analytics } from './core/analytics';
import { AnalyticsRouteObserver } from './core/analytics_route_observer';
import { assertBaseUrlAllowed, configuredBaseUrl } from './core/api';
import { biometricController } from './core/biometric_controller';
import { errorReporter } from './core/error_reporter';
import { isObject } from './core/json';
import { UNKNOWN_USER, type User } from './core/account';
import { notificationsController } from './core/notifications_controller';
import { pushService } from './core/push_service';
import { ID_ROUTES, isRouteName, type PageName, type RouteName } from './core/routes';
import { session } from './core/session';
import { paletteFor, setFontScale } from './core/theme';
import { themeController } from './core/theme_controller';
import { appDrawn } from './platform/boot_mark';
import { installErrorHooks } from './platform/error_hooks';
import { systemFontScale } from './platform/font_scale';
import { inTasks } from './platform/in_tasks';
import { initialPath } from './platform/initial_path';
import { installRealDevice } from './platform/install';
import { loadSharedChunk } from './platform/shared_chunk';
import { registerServiceWorker, setThemeColour } from './platform/web_shell';
import { initialWindowMetrics } from './platform/window_metrics';
import { SplashScreen } from './screens/splash_screen';
import type { RouteTable } from './navigation/app_navigator';
import type { PageTable } from './navigation/page_route';
import { BootSplash, BootSplashOverlay } from './navigation/boot_splash';
import { loadFonts, loadSplashFonts } from './widgets/common/fonts';
import { GestureRoot } from './widgets/common/gestures';
import { importNavigator } from './navigation/load_navigator';
import { navigatorKey, pushNamed } from './navigation/navigator';
import {
  SvThemeProvider,
  navigationThemeFor,
  usePalette,
  useThemeMode,
} from './widgets/common/sv_theme';

export { navigatorKey };

// The splash is part of the first screen; every other page is fetched on
// demand (on the web, its own file), and all of them are fetched in the
// background once the first screen is up, so opening one never waits.
const pageLoaders = new Map<RouteName, () => Promise<unknown>>();

function lazyPage<P>(
  routes: RouteName[],
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  const fetchPage = () => loadSharedChunk().then(load);
  routes.forEach((route) => pageLoaders.set(route, fetchPage));
  return lazy(() => fetchPage().then((component) => ({ default: component })));
}

/**
 * Fetches every page that the first screen did not bring, one after another:
 * in the browser, starting them all at once is one long task, and so is
 * evaluating several that arrive together. A page that fails is fetched again
 * when it is opened; the others come all the same.
 */
export async function preloadPages(): Promise<void> {
  let failure: unknown = null;
  for (const load of new Set(pageLoaders.values())) {
    await load().catch((error: unknown) => {
      failure ??= error;
    });
  }
  if (failure) throw failure;
}

/** Fetches the page a path opens (a page opened by its address is drawn only once it is here). */
function preloadPageAt(path: string): Promise<unknown> {
  const name = `/${path.split('/')[1] ?? ''}`;
  return pageLoaders.get(name as RouteName)?.() ?? Promise.resolve();
}

const AboutScreen = lazyPage(['/about'], () =>
  import('./screens/about_screen').then((m) => m.AboutScreen),
);
const AccountScreen = lazyPage(['/account'], () =>
  import('./screens/account_screen').then((m) => m.AccountScreen),
);
const AuthScreen = lazyPage(['/auth'], () =>
  import('./screens/auth_screen').then((m) => m.AuthScreen),
);
const ConsultScreen = lazyPage(['/consult'], () =>
  import('./screens/consult_screen').then((m) => m.ConsultScreen),
);
const ContactScreen = lazyPage(['/contact'], () =>
  import('./screens/contact_screen').then((m) => m.ContactScreen),
);
const ContestScreen = lazyPage(['/contest'], () =>
  import('./screens/contest_screen').then((m) => m.ContestScreen),
);
const CopyProgramScreen = lazyPage(['/copy-program'], () =>
  import('./screens/copy_program_screen').then((m) => m.CopyProgramScreen),
);
const CopyTradesScreen = lazyPage(['/copy_trades'], () =>
  import('./screens/copy_trades_screen').then((m) => m.CopyTradesScreen),
);
const CourseScreen = lazyPage(['/course'], () =>
  import('./screens/course_screen').then((m) => m.CourseScreen),
);
const EducationScreen = lazyPage(['/education'], () =>
  import('./screens/education_screen').then((m) => m.EducationScreen),
);
const GiveawaysScreen = lazyPage(['/giveaways'], () =>
  import('./screens/giveaways_screen').then((m) => m.GiveawaysScreen),
);
const LearnScreen = lazyPage(['/learn'], () =>
  import('./screens/learn_screen').then((m) => m.LearnScreen),
);
const LegalScreen = lazyPage(['/terms', '/privacy', '/refund'], () =>
  import('./screens/legal_screen').then((m) => m.LegalScreen),
);
const MainShell = lazyPage(['/hub'], async () => {
  // the shell holds five screens of many modules: the four that are pages of
  // their own too are evaluated first, each in a task of its own
  await inTasks([
    () => import('./screens/signals_screen'),
    () => import('./screens/education_screen'),
    () => import('./screens/consult_screen'),
    () => import('./screens/account_screen'),
  ]);
  return (await import('./screens/shell')).MainShell;
});
const NotificationsScreen = lazyPage(['/notifications'], () =>
  import('./screens/notifications_screen').then((m) => m.NotificationsScreen),
);
const SettingsScreen = lazyPage(['/settings'], () =>
  import('./screens/settings_screen').then((m) => m.SettingsScreen),
);
const SignalChannelScreen = lazyPage(['/signal-channel'], () =>
  import('./screens/signal_channel_screen').then((m) => m.SignalChannelScreen),
);
const SignalsScreen = lazyPage(['/signals'], () =>
  import('./screens/signals_screen').then((m) => m.SignalsScreen),
);
const ProfileScreen = lazy(() =>
  import('./screens/profile_screen').then((m) => ({ default: m.ProfileScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('./screens/forgot_password_screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);

export const APP_TITLE = 'Sarvena Hub — منصتك المالية المتكاملة';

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
      // opened from the account page with the member's record; by its web address, without
      return <SettingsScreen user={isObject(arg) ? (arg as User) : null} />;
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

/**
 * The object pages that can be built again from their name alone, when the
 * browser reloads one or comes back to it. The code page needs the e-mail it
 * was opened for and the full-screen video its lesson's player: for those the
 * member finds the page that opened them.
 */
export function buildObjectPage(page: PageName, close: () => void): ReactElement | null {
  switch (page) {
    case 'settings':
      return <SettingsScreen user={null} />;
    case 'profile':
      return <ProfileScreen user={session.user ?? UNKNOWN_USER} />;
    case 'contact':
      return <ContactScreen />;
    case 'about':
      return <AboutScreen />;
    case 'terms':
    case 'privacy':
    case 'refund':
      return <LegalScreen kind={page} />;
    case 'forgot-password':
      return <ForgotPasswordScreen close={close} />;
    case 'verify':
    case 'video':
      return null;
  }
}

const DEEP_LINK_PRELOAD_DELAY_MS = 3000;

/** Runs `work` once the next frame has been drawn; returns the cancel. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

type NavigatorModule = typeof import('./navigation/app_navigator');

let navigatorModule: Promise<NavigatorModule> | null = null;
let loadedNavigator: NavigatorModule | null = null;

/** The navigator, fetched once (again after a failed fetch). */
function loadNavigator(): Promise<NavigatorModule> {
  navigatorModule ??= importNavigator().then(
    (module) => (loadedNavigator = module),
    (error: unknown) => {
      navigatorModule = null;
      throw error;
    },
  );
  return navigatorModule;
}

/** How long to wait before fetching the navigator again after a failure (a dropped connection). */
const NAVIGATOR_RETRY_MS = 2000;

/** The navigator module once it is here; fetches it (and keeps trying) until then. */
function useNavigatorModule(): NavigatorModule | null {
  const [module, setModule] = useState(loadedNavigator);
  useEffect(() => {
    if (module) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadNavigator().then(
        // drawn beneath the splash, the navigator's first pages may take several frames
        (loaded) => live && startTransition(() => setModule(() => loaded)),
        (error: unknown) => {
          errorReporter.report(error, (error as Error)?.stack);
          if (live) retry = setTimeout(attempt, NAVIGATOR_RETRY_MS);
        },
      );
    // on the browser's start page the navigator's script would hold up the splash's first frame
    const cancel = afterNextFrame(attempt);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [module]);
  return module;
}

type FrameProps = { routeTable: RouteTable; pageTable: PageTable; boot: BootSplash | null };

function SarvenaApp({
  navigator,
  routeTable,
  pageTable,
  boot,
}: FrameProps & { navigator: NavigatorModule }) {
  const palette = usePalette();
  const mode = useThemeMode();
  const [observer] = useState(() => new AnalyticsRouteObserver());
  useEffect(() => setThemeColour(paletteFor(mode).page), [mode]);
  return (
    <navigator.AppNavigator
      title={APP_TITLE}
      theme={navigationThemeFor(palette, mode)}
      observer={observer}
      routeTable={routeTable}
      pageTable={pageTable}
      boot={boot}
    />
  );
}

type Startup =
  | { state: 'starting' }
  | { state: 'ready'; boot: BootSplash | null }
  | { state: 'refused'; reason: string };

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
      const path = initialPath();
      let boot: BootSplash | null = null;
      if (Platform.OS === 'web' && path === '/') {
        // The browser's first screen is the splash alone: it needs only its own
        // two faces (the page preloads them) and this script; the navigator,
        // the pages and the other faces are fetched once it is drawn.
        await loadSplashFonts();
        boot = new BootSplash();
      } else {
        await loadFonts();
        // A page opened by its address skips the splash, which is where the stored
        // session is restored: restore it here, before that page is drawn.
        if (path !== '/') await session.restore();
        // a phone has every page in its one bundle already; in the browser only
        // the page the address opens is fetched before it is drawn
        await Promise.all([
          loadNavigator(),
          Platform.OS === 'web' ? preloadPageAt(path) : preloadPages(),
        ]);
      }
      if (cancelled) return;
      // The splash is drawn at once; a page opened by its address is a large first
      // render, done in slices so the browser stays responsive meanwhile.
      if (boot) setStartup({ state: 'ready', boot });
      else startTransition(() => setStartup({ state: 'ready', boot }));
    })().catch((error: unknown) => errorReporter.report(error, (error as Error)?.stack));
    return () => {
      cancelled = true;
    };
  }, []);

  const ready = startup.state === 'ready';
  const underSplash = ready && startup.boot !== null;
  useEffect(() => {
    if (!ready) return;
    appDrawn();
    const preload = () => {
      void loadFonts();
      // the worker fetches the whole build for offline starts: after the pages, not beside them
      void preloadPages().finally(registerServiceWorker);
    };
    // Under the splash the other pages are wanted soon; a page opened by its
    // address first leaves the network to its own pictures and replies.
    if (underSplash) afterNextFrame(preload);
    else setTimeout(preload, DEEP_LINK_PRELOAD_DELAY_MS);
    startBackgroundServices();
  }, [ready, underSplash]);

  if (startup.state === 'refused') return <StartupRefused reason={startup.reason} />;
  if (startup.state === 'starting') return null;
  return <AppFrame boot={startup.boot} />;
}

/**
 * The application with its providers, right to left, once the navigator is
 * here; on the browser's start page the splash is drawn above it meanwhile,
 * on its own, so its first frame carries nothing else.
 */
export function AppFrame({
  routeTable = buildPage,
  pageTable = buildObjectPage,
  boot = null,
}: Partial<FrameProps>) {
  const navigator = useNavigatorModule();
  const [windowMetrics] = useState(initialWindowMetrics);
  return (
    <View style={styles.root} dir="rtl">
      {navigator && (
        <GestureRoot style={styles.root}>
          <SafeAreaProvider initialMetrics={windowMetrics}>
            <SvThemeProvider>
              <SarvenaApp
                navigator={navigator}
                routeTable={routeTable}
                pageTable={pageTable}
                boot={boot}
              />
            </SvThemeProvider>
          </SafeAreaProvider>
        </GestureRoot>
      )}
      {boot && <BootSplashOverlay boot={boot} />}
    </View>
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
  setFontScale(systemFontScale());
  installErrorHooks((error, stack) => errorReporter.report(error, stack));
  registerRootComponent(SarvenaRoot);
}
