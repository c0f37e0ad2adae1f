import { openExternalUrl, readsAsUri } from '../../core/url_launcher';
import { showToast } from '.';

/**
 * Opens a configured link (a channel, a join address), exactly as written, in
 * an outside app. An empty or malformed link does nothing; one that cannot be
 * opened (or is refused) gives the error toast while the screen is still shown.
 */
export async function openLink(value: string, isShown: () => boolean): Promise<void> {
  if (value === '' || !readsAsUri(value)) return;
  const opened = await openExternalUrl(value);
  if (!opened && isShown()) showToast('تعذّر فتح الرابط', { error: true });
}
