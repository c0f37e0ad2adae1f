// The member's chosen look, remembered on the device. Light until the stored
// choice has been read, and light for anything but the exact text "dark".
import { device } from '../platform/device';

import { SafeChangeNotifier } from './safe_notifier';
import { THEME_MODE_KEY } from './stored_keys';
import type { ThemeMode } from './theme';

export type { ThemeMode } from './theme';

export class ThemeController extends SafeChangeNotifier {
  private _mode: ThemeMode = 'light';

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'dark';
  }

  async init(): Promise<void> {
    const stored = await device.preferences.getString(THEME_MODE_KEY);
    this._mode = stored === 'dark' ? 'dark' : 'light';
    this.notifyListeners();
  }

  /** Re-themes at once, then remembers the choice; the same mode again does nothing. */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
    try {
      await device.preferences.setString(THEME_MODE_KEY, mode);
    } catch {
      // The new look stays in force for this run; there is nothing to tell the member.
    }
  }
}

export const themeController = new ThemeController();
