import { endSessionOnBackend } from '../core/auth';
import { lessonPositions } from '../core/lesson_positions';
import { notificationsController } from '../core/notifications_controller';
import { session } from '../core/session';
import { resetTo } from './navigator';

/**
 * The member signs out: the backend is told, without waiting for its answer,
 * and the session ends here as `endSession` ends it.
 */
export async function signOut(isShown: () => boolean): Promise<void> {
  endSessionOnBackend();
  await endSession(isShown);
}

/**
 * Ends the session on this device and empties the notifications and the kept
 * lesson positions; then, if the calling screen is still shown, opens the
 * sign-in page with nothing behind it.
 * The backend is not told: after an account deletion it has ended the sessions.
 */
export async function endSession(isShown: () => boolean): Promise<void> {
  await session.logout();
  notificationsController.reset();
  await lessonPositions.clear();
  if (isShown()) resetTo('/auth');
}
