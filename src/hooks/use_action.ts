import { useCallback, useRef, useState } from 'react';

import { attempt, type ApiException } from '../core/api';
import { showToast } from '../core/toasts';
import { useMounted } from './use_mounted';

export type ActionHandlers<T> = {
  /** What follows a success; the busy flag stays up until it is done. */
  done: (value: T) => void | Promise<void>;
  /** What follows the backend's refusal; the error toast with its message when absent. */
  refused?: (error: ApiException) => void | Promise<void>;
};

export type Action = {
  busy: boolean;
  /**
   * Sends `request` unless one of this action's is still on its way, then
   * hands its outcome on while the screen is still shown.
   */
  run: <T>(request: () => Promise<T>, handlers: ActionHandlers<T>) => Promise<void>;
};

export function showRefusal(error: ApiException): void {
  showToast(error.message, { error: true });
}

/** A button's request: one at a time, with the busy flag its spinner follows. */
export function useAction(): Action {
  const isShown = useMounted();
  const [busy, setBusy] = useState(false);
  // a key press may submit while the button spins: the flag alone would let it through
  const running = useRef(false);

  const run = useCallback(
    async <T>(request: () => Promise<T>, { done, refused = showRefusal }: ActionHandlers<T>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const outcome = await attempt(request());
        if (!isShown()) return;
        if (outcome.error) await refused(outcome.error);
        else await done(outcome.value);
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );

  return { busy, run };
}
