import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { device } from '../platform/device';

// Whether a part of the app is in view: its page is the one on top, its tab
// (inside the shell) the current one, and the app in front of the member.
// Pages and tabs kept alive out of sight use it to stop sound and to catch up
// on what changed while they were hidden.

const ShownContext = createContext(true);

/** Marks what it holds as in view or not; it is in view only when what holds it is too. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

const subscribeForeground = (listener: () => void) => device.foreground.subscribe(listener);
const isForeground = () => device.foreground.current;

/** True while the caller's page and tab are in view and the app is in front. */
export function useShown(): boolean {
  const inView = useContext(ShownContext);
  const foreground = useSyncExternalStore(subscribeForeground, isForeground);
  return inView && foreground;
}
