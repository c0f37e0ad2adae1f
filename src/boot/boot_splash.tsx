import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '../screens/splash_screen';
import { SplashExitContext, type SplashTarget } from '../navigation/splash_exit';

/**
 * The browser's first screen: the splash, drawn by the first script before the
 * navigator (and every page) has arrived. The navigator mounts beneath it as
 * soon as it loads; its first page waits here for the splash to finish and
 * then opens the target as the splash inside the navigator would.
 */
export class BootSplash {
  private target: SplashTarget | null = null;
  private readonly waiting = new Set<(target: SplashTarget) => void>();
  private handoffKey: string | null = null;

  readonly leave = (target: SplashTarget): void => {
    if (this.target) return;
    this.target = target;
    this.waiting.forEach((listener) => listener(target));
    this.waiting.clear();
  };

  get left(): boolean {
    return this.target !== null;
  }

  /** Calls `listener` with the target once the splash has finished; returns the cancel. */
  whenLeft(listener: (target: SplashTarget) => void): () => void {
    if (this.target) {
      listener(this.target);
      return () => undefined;
    }
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
  }

  /** The navigator's first splash page takes the hand-over; any later splash is a splash of its own. */
  isHandoff(routeKey: string): boolean {
    this.handoffKey ??= routeKey;
    return this.handoffKey === routeKey;
  }
}

/** The splash above the (possibly not yet loaded) navigator, until it has finished. */
export function BootSplashOverlay({ boot }: { boot: BootSplash }) {
  const [shown, setShown] = useState(!boot.left);
  useEffect(() => boot.whenLeft(() => setShown(false)), [boot]);
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashExitContext.Provider value={boot.leave}>
        <SplashScreen />
      </SplashExitContext.Provider>
    </View>
  );
}
