import { openExternalUrl } from '../core/url_launcher';
import { showToast } from './common';

/**
 * Whether a configured link reads as a URI at all (an application may still
 * refuse it): no white space or control characters, and every "%" starts an
 * escape of two hexadecimal digits.
 */
export function readsAsUri(text: string): boolean {
  return !/[\s\u0000-\u001f\u007f]/.test(text) && !/%(?![0-9a-f]{2})/i.test(text);
}

/**
 * Opens a configured channel's link, exactly as written, in an outside app.
 * An empty or malformed link does nothing; one that cannot be opened (or is
 * refused) gives the error toast while the screen is still shown.
 */
export async function openChannel(value: string, isShown: () => boolean): Promise<void> {
  if (value === '' || !readsAsUri(value)) return;
  const opened = await openExternalUrl(value);
  if (!opened && isShown()) showToast('تعذّر فتح الرابط', { error: true });
}

/** The text shown for an optional field: blank after trimming counts as absent. */
export function orWhenBlank(text: string, fallback: string): string {
  return text.trim() === '' ? fallback : text;
}
