// The named page a component is drawn on, so that the page can change its own
// argument: the shell's tab, which the browser's address shows.
import { createContext, useCallback, useContext } from 'react';

import { replaceArg } from './navigator';

const RouteKeyContext = createContext<string | null>(null);

/** Given by the navigator to each named page: the key of its route. */
export const RouteKeyProvider = RouteKeyContext.Provider;

/**
 * Replaces the argument of the named page this is drawn on. In the browser
 * the address shows the new one in place of the old, and the history does
 * not grow; outside a navigator it does nothing.
 */
export function useReplaceArg(): (arg: unknown) => void {
  const routeKey = useContext(RouteKeyContext);
  return useCallback((arg: unknown) => routeKey !== null && replaceArg(routeKey, arg), [routeKey]);
}
