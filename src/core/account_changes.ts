// The member's own actions that change what the account page shows: a course
// claimed, a subscription, a booking, a contest entered, a lesson marked
// complete or not. The page loads once and keeps its reply (pull to refresh
// reloads it); after one of these it loads again the next time it is shown.
import { ApiException } from './api';

class AccountChanges {
  private _count = 0;

  /** Goes up by one with each change; the page compares it with what it loaded at. */
  get count(): number {
    return this._count;
  }

  /** Called once the backend has confirmed the action. */
  changed(): void {
    this._count++;
  }
}

export const accountChanges = new AccountChanges();

/**
 * Sends an action that changes the account and counts it once the backend
 * confirms it; "already active" confirms it too (an earlier try whose reply
 * was lost went through).
 */
export async function changingAccount<T>(action: () => Promise<T>): Promise<T> {
  try {
    const result = await action();
    accountChanges.changed();
    return result;
  } catch (error) {
    if (error instanceof ApiException && error.alreadyActive) accountChanges.changed();
    throw error;
  }
}
