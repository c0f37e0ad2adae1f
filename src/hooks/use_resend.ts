import type { ApiException } from '../core/api';
import { showToast } from '../core/toasts';
import { useAction } from './use_action';
import { useCooldown } from './use_cooldown';

export const NEW_CODE_SENT = 'تم إرسال كود جديد إلى بريدك الإلكتروني';

export type Resend = {
  /** Seconds left of the cool-down; 0 once a new code may be asked for. */
  seconds: number;
  resending: boolean;
  resend: () => void;
  startCooldown: () => void;
};

/**
 * The link that asks for a new code: nothing while the cool-down runs or a
 * request is on its way; a sent code is announced, `sent` runs (the boxes
 * empty) and the cool-down starts again.
 */
export function useResend(
  send: () => Promise<unknown>,
  {
    initialSeconds = 0,
    sent,
    refused,
  }: { initialSeconds?: number; sent: () => void; refused?: (error: ApiException) => void },
): Resend {
  const { seconds, start } = useCooldown(initialSeconds);
  const { busy, run } = useAction();

  const resend = () => {
    if (seconds >= 1) return;
    void run(send, {
      done: () => {
        showToast(NEW_CODE_SENT);
        sent();
        start();
      },
      refused,
    });
  };

  return { seconds, resending: busy, resend, startCooldown: start };
}
