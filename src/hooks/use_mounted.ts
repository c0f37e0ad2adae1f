import { useCallback, useEffect, useRef } from 'react';

/**
 * `isMounted()` tells an action, after each of its awaits, whether its screen
 * is still shown; a reply that arrives later must change nothing.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
