// The member's own actions that change what the account page shows: a course
// claimed, a subscription, a booking, a contest entered, a lesson marked
// complete or not. The page loads once and keeps its reply (pull to refresh
// reloads it); after one of these it loads again the next time it is shown.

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
