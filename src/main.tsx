// In the browser, expo-video's player extends a global that this package sets
// up without importing it: set up first, whatever the app imports next.
import 'expo-modules-core';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BootSplashOverlay, type BootSplash } from './boot/boot_splash';
import { afterFirstScreen, prepareFirstScreen } from './boot/first_screen';
import { useNavigatorModule, type NavigatorModule } from './boot/navigator_module';
import { initialWindowMetrics } from './boot/window_metrics';
import { analytics } from './core/analytics';
import { AnalyticsRouteObserver } from './core/analytics_route_observer';
import { assertBaseUrlAllowed, configuredBaseUrl } from './core/api';
import { biometricController } from './core/biometric_controller';
import { errorReporter } from './core/error_reporter';
import { notificationsController } from './core/notifications_controller';
import { pushService } from './core/push_service';
import { paletteFor, setFontScale } from './core/theme';
import { themeController } from './core/theme_controller';
import type { BuildPage } from './navigation/app_navigator';
import { navigatorKey, pushNamed } from './navigation/navigator';
import type { BuildObjectPage } from './navigation/page_route';
import { installErrorHooks } from './platform/error_hooks';
import { systemFontScale } from './platform/font_scale';
import { initialPath } from './platform/initial_path';
import { installRealDevice } from './platform/install';
import { setThemeColour } from './platform/web_shell';
import * as routeTable from './route_table';
import { GestureRoot } from './widgets/common/gestures';
import {
  SvThemeProvider,
  navigationThemeFor,
  usePalette,
  useThemeMode,
} from './widgets/common/sv_theme';

export { navigatorKey };

export const APP_TITLE = 'Sarvena Hub — منصتك المالية المتكاملة';

type FrameProps = {
  buildPage: BuildPage;
  buildObjectPage: BuildObjectPage;
  boot: BootSplash | null;
};

function SarvenaApp({
  navigator,
  buildPage,
  buildObjectPage,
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
      routes={routeTable.ROUTES}
      buildPage={buildPage}
      pageNames={routeTable.PAGE_NAMES}
      buildObjectPage={buildObjectPage}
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
      const boot = await prepareFirstScreen(initialPath(), routeTable.fetchPageAt);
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
    afterFirstScreen(underSplash);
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
  buildPage = routeTable.buildPage,
  buildObjectPage = routeTable.buildObjectPage,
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
                buildPage={buildPage}
                buildObjectPage={buildObjectPage}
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
