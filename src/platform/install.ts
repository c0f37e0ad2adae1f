/*
 * Collects the adapters their modules export as ready-made values and hands them over as one
 * device. Importing it already runs those modules, so in a browser the keyboard's focus tracking
 * starts before installRealDevice is called.
 */
import { appInfo } from './app_info';
import { biometrics } from './biometrics';
import { connection } from './connection';
import { consoleLog } from './dev_log';
import { installDevice } from './device';
import { displayMode } from './display_mode';
import { foreground } from './foreground';
import { keyboard } from './keyboard';
import { clipboard, links } from './links';
import { asyncStoragePreferences } from './preferences';
import { mediaSession } from './media_session';
import { push } from './push';
import { reduceMotion } from './reduce_motion';
import { screenCapture } from './screen_capture';
import { secureStore } from './secure_store';

/** Puts the real device adapters in place of the fakes; called first at start-up. */
export function installRealDevice(): void {
  // Unlike createFakeDevice, which builds fresh objects, this passes the modules' shared
  // instances: a second call brings no clean state, and a media session claim, for one, survives
  // it.
  installDevice({
    preferences: asyncStoragePreferences,
    secureStore,
    log: consoleLog,
    appInfo,
    biometrics,
    push,
    links,
    clipboard,
    screenCapture,
    displayMode,
    reduceMotion,
    foreground,
    connection,
    keyboard,
    mediaSession,
  });
}
