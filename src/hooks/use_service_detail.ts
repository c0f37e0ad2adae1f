import { showToast } from '../core/toasts';
import { useAction } from './use_action';
import { useLoad, type Load } from './use_load';

export type ServiceDetail<T> = {
  page: Load<T>;
  busy: boolean;
  subscribe: () => Promise<void>;
};

const SUBSCRIBED_TOAST = 'تم الاشتراك';

/**
 * A channel's or a program's page: its record, and the free subscription
 * that toasts the reply's message and loads the page again.
 */
export function useServiceDetail<T>(
  fetch: () => Promise<T>,
  sendSubscription: () => Promise<string | null>,
): ServiceDetail<T> {
  const page = useLoad(fetch);
  const { busy, run } = useAction();

  const subscribe = () =>
    run(sendSubscription, {
      done: async (message) => {
        showToast(message ?? SUBSCRIBED_TOAST);
        await page.reload();
      },
    });

  return { page, busy, subscribe };
}
