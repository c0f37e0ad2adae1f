import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds a member waits before asking for another code. */
export const COOLDOWN_SECONDS = 30;

/**
 * The resend cool-down: `start` sets 30 seconds and counts down once a second
 * to 0; the ticker stops at 0 and when the page closes.
 */
export function useCooldown(initial = 0): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(initial);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = COOLDOWN_SECONDS;
    setSeconds(COOLDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 1) {
        left.current -= 1;
      } else {
        stop();
        left.current = 0;
      }
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { seconds, start };
}
