import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { DisplayMode } from './device';

export const displayMode: DisplayMode = {
  async enterImmersive(orientation) {
    StatusBar.setHidden(true, 'fade');
    await NavigationBar.setVisibilityAsync('hidden').catch(() => {});
    await ScreenOrientation.lockAsync(
      orientation === 'landscape'
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  },
  async exitImmersive() {
    StatusBar.setHidden(false, 'fade');
    await NavigationBar.setVisibilityAsync('visible').catch(() => {});
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
