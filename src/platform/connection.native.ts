import type { Connection } from './device';

// The phone gives no signal here: what waits for the network checks again when
// the app comes back to the foreground, and every little while.
export const connection: Connection = {
  subscribe: () => () => undefined,
};
