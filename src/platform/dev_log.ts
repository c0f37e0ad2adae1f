import type { DevLog } from './device';

// Development builds print to the console (logcat on Android, the browser's
// console on the web); release builds keep diagnostics out of the device log.
export const consoleLog: DevLog = {
  log(line, stack) {
    if (!__DEV__) return;
    console.log(stack ? `${line}\n${stack}` : line);
  },
};
