/*
 * Answers with the native build's version, else the Expo config's, else null.
 */
import Constants from 'expo-constants';
import * as Application from 'expo-application';

import type { AppInfo } from './device';

export const appInfo: AppInfo = {
  async version() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  },
};
