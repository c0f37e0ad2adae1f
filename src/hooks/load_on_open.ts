import { useEffect } from 'react';

/**
 * Runs a screen's first load when it opens (and again if `load` changes). The
 * load sets state only after its reply has arrived, never synchronously.
 */
export function useLoadOnOpen(load: () => Promise<void>): void {
  useEffect(() => {
    void load();
  }, [load]);
}
