import React, { useSyncExternalStore } from 'react';

import { SafeChangeNotifier, setRenderPhaseProbe } from '../core/safe_notifier';

// React sets its async dispatcher in this internal slot for the span of a
// render pass and puts the previous value (none) back when the pass ends; the
// hooks slot is no use here, as it keeps a placeholder between renders.
type ReactInternals = { A?: unknown };
const internals = (React as unknown as Record<string, ReactInternals | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

setRenderPhaseProbe(() => internals?.A != null);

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
