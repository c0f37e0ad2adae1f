import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { DisplayMode } from './device';

export const displayMode: DisplayMode = {
  async enterImmersive(orientation) {
    StatusBar.setHidden(true, 'fade');
    await NavigationBar.setVisibilityAsync('hidden').catch(() => {});
    // both ways up, as the picture is turned either way
    await ScreenOrientation.lockAsync(
      orientation === 'landscape'
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.PORTRAIT,
    );
  },
  async exitImmersive() {
    StatusBar.setHidden(false, 'fade');
    await NavigationBar.setVisibilityAsync('visible').catch(() => {});
    // after full screen the phone may be held any of the four ways
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  },
  // the system's bars come back with a swipe, and the app stays in its full-screen page
  onLeftByUser: () => () => {},
};
