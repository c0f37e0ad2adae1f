import { lessonPositions } from '../core/lesson_positions';
import { notificationsController } from '../core/notifications_controller';
import { session } from '../core/session';
import { resetTo } from './navigator';

/**
 * Ends the session on this device and empties the notifications; then, if the
 * calling screen is still shown, opens the sign-in page with nothing behind it.
 */
export async function signOut(isShown: () => boolean): Promise<void> {
  await session.logout();
  notificationsController.reset();
  await lessonPositions.clear();
  if (isShown()) resetTo('/auth');
}
