/*
 * Opens links and copies text through the platform. A failed open becomes false, while a failed
 * copy rejects to the caller.
 */
import { Linking } from 'react-native';
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard, Links } from './device';

export const links: Links = {
  async open(url) {
    try {
      // Without the await, a rejected open would escape the catch below.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const clipboard: Clipboard = {
  async copy(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
