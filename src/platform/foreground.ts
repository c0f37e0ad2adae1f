import { AppState } from 'react-native';

import type { Foreground } from './device';

// The phone's app state; in the browser, whether the page's tab is visible.
export const foreground: Foreground = {
  get current() {
    return AppState.currentState !== 'background';
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
