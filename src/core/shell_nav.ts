/**
 * Lets the tab screens take the member back to the home tab. `goHome` is set
 * while a shell is open and null otherwise; callers call it only when set.
 */
class ShellNav {
  goHome: (() => void) | null = null;
}

export const shellNav = new ShellNav();
