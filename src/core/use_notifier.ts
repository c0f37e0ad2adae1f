import React, { useSyncExternalStore } from 'react';

import { SafeChangeNotifier, setRenderPhaseProbe } from './safe_notifier';

// React keeps its current hooks dispatcher in this internal slot only while a
// component tree is being rendered; it is the one reliable render-phase signal.
type ReactInternals = { H?: unknown };
const internals = (React as unknown as Record<string, ReactInternals | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

setRenderPhaseProbe(() => internals?.H != null);

/** Re-renders the calling component whenever `notifier` notifies. */
export function useNotifier<T extends SafeChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}

/** Re-renders only when `select` gives a different value. */
export function useNotifierValue<T extends SafeChangeNotifier, V>(
  notifier: T,
  select: (n: T) => V,
): V {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => select(notifier),
  );
}
