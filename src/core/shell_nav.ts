/**
 * Lets the tab screens take the member back to the home tab. `goHome` is set
 * while a shell is open and null otherwise; callers call it only when set.
 */
class ShellNav {
  goHome: (() => void) | null = null;

  /** The back arrow of a screen that may be a tab: home for a tab, none (the page closes) alone. */
  backFor(inShell: boolean): (() => void) | undefined {
    return inShell ? () => this.goHome?.() : undefined;
  }
}

export const shellNav = new ShellNav();

/**
 * Each tab's part of the shell's address, in the tab bar's order: the home tab
 * is "/hub" itself, the others "/hub/signals" and so on, apart from the
 * addresses the four have as pages of their own ("/signals").
 */
export const SHELL_TAB_ADDRESSES = [
  undefined,
  'signals',
  'education',
  'consult',
  'account',
] as const;
