import { useEffect } from 'react';

import { session } from '../core/session';
import { device } from '../platform/device';
import { useNotifierValue } from './use_notifier';

/** The first check by itself comes this long into the wait; each next one twice as late, up to the longest. */
export const FIRST_CHECK_MS = 2_000;
export const LONGEST_CHECK_MS = 30_000;

export type SessionWait = {
  /** Why the session waits: the connection message, or the backend's own. */
  message: string;
  /** A check is on its way to the backend. */
  checking: boolean;
  /** Asks the backend again at once. */
  retry: () => void;
};

const checkAgain = () => void session.confirmAgain();

/**
 * While the stored session waits for the backend: its message and its retry;
 * null otherwise. Meanwhile the session is checked again by itself: when the
 * device is back on the network, when the app comes back to the foreground,
 * and every little while, less often the longer the wait lasts.
 */
export function useSessionWait(): SessionWait | null {
  const failure = useNotifierValue(session, (s) => s.unconfirmed);
  const checking = useNotifierValue(session, (s) => s.confirming);
  const waiting = failure !== null;

  useEffect(() => {
    if (!waiting) return;
    let delay = FIRST_CHECK_MS;
    let timer: ReturnType<typeof setTimeout>;
    const later = () => {
      timer = setTimeout(() => {
        // in the background, the return to the foreground checks instead
        if (device.foreground.current) checkAgain();
        delay = Math.min(delay * 2, LONGEST_CHECK_MS);
        later();
      }, delay);
    };
    later();
    const stops = [
      device.connection.subscribe(checkAgain),
      device.foreground.subscribe(() => {
        if (device.foreground.current) checkAgain();
      }),
    ];
    return () => {
      clearTimeout(timer);
      stops.forEach((stop) => stop());
    };
  }, [waiting]);

  if (failure === null) return null;
  return { message: failure.message, checking, retry: checkAgain };
}
