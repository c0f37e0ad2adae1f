import type { Connection } from './device';

// The browser says when it is back on the network.
export const connection: Connection = {
  subscribe(listener) {
    const target = globalThis.window;
    if (!target?.addEventListener) return () => undefined;
    target.addEventListener('online', listener);
    return () => target.removeEventListener('online', listener);
  },
};
