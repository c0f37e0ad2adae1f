// The names the app keeps its choices and its session under on the device. The
// browser page reads some of them before any script of the app has run
// (src/boot/boot_page.ts), so they live here, apart from their services.
import { parseIsoDateTimeMicros } from './local_date_time';

/** The bearer token, in secure storage. */
export const TOKEN_KEY = 'token';
/** When the stored session ends, in the preference store. */
export const EXPIRES_KEY = 'session_expires_at';
export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
export const THEME_MODE_KEY = 'theme_mode';
/** Where the member left each lesson's video, in the preference store. */
export const LESSON_POSITIONS_KEY = 'lesson_positions';

/** Whether a stored expiry has passed; an absent or unparsable one never does. */
export function sessionExpired(value: string | null | undefined, nowMs = Date.now()): boolean {
  if (value == null) return false;
  const expiresAt = parseIsoDateTimeMicros(value);
  if (expiresAt == null) return false;
  return nowMs * 1000 > expiresAt;
}
