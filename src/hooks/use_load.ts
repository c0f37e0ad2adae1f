import { startTransition, useCallback, useEffect, useState } from 'react';

import { ApiException } from '../core/api';
import { useApplyReply } from '../navigation/apply_reply';
import { useMounted } from './use_mounted';

export type LoadOptions = {
  /** A load that succeeds leaves an earlier error in place: only `retry` takes it away. */
  errorStaysUntilRetry?: boolean;
  /** `retry` keeps what was loaded before on screen while it loads again. */
  retryKeepsData?: boolean;
  /** The reply is drawn as a transition: a large page builds it in slices and stays responsive. */
  inTransition?: boolean;
};

export type Load<T> = {
  /** What the last successful load brought; null until the first one. */
  data: T | null;
  /** The message of the last failed load: the backend's refusal, or a reply without what was asked for. */
  error: string | null;
  /** A pull-to-refresh (or the browser's refresh button) is running. */
  refreshing: boolean;
  /** Loads again with what is shown kept until the reply is in. */
  refresh: () => Promise<void>;
  /** Takes the error away and loads again, from the loader unless `retryKeepsData`. */
  retry: () => void;
  /** Loads again quietly, if the screen is still shown. */
  reload: () => Promise<void>;
  /** Puts a record the screen got some other way in place of the loaded one. */
  replace: (data: T) => void;
  /** Whether the screen is still shown, for the actions that wait on requests. */
  isShown: () => boolean;
};

/**
 * A screen's data: `request` runs when the screen opens (and again when it is
 * another function), and its reply or its failure is applied through the
 * shell's gate. A reply that arrives after the screen closed changes nothing.
 * Any failure other than an `ApiException` is a fault of the app: it goes on
 * to the global error hooks and the loader stays.
 */
export function useLoad<T>(request: () => Promise<T>, options: LoadOptions = {}): Load<T> {
  const { errorStaysUntilRetry = false, retryKeepsData = false, inTransition = false } = options;
  const isShown = useMounted();
  const applyReply = useApplyReply();
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    let loaded: T;
    try {
      loaded = await request();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isShown()) applyReply(() => setError(e.message));
      return;
    }
    if (!isShown()) return;
    const show = () => {
      // set first: an error that is already absent then costs no update at all
      if (!errorStaysUntilRetry) setError(null);
      setData(() => loaded);
    };
    applyReply(() => (inTransition ? startTransition(show) : show()));
  }, [request, errorStaysUntilRetry, inTransition, isShown, applyReply]);

  // the screen changes only once the reply is in, never during the effect itself
  useEffect(() => {
    void load();
  }, [load]);

  const reload = useCallback(async () => {
    if (isShown()) await load();
  }, [isShown, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [isShown, load]);

  const retry = useCallback(() => {
    setError(null);
    if (!retryKeepsData) setData(null);
    void load();
  }, [retryKeepsData, load]);

  const replace = useCallback((next: T) => setData(() => next), []);

  return {
    data,
    error,
    refreshing,
    refresh,
    retry,
    reload,
    replace,
    isShown,
  };
}

/** What was loaded is on screen, with no error over it: what pull-to-refresh and its stand-ins reload. */
export function showsData(load: Pick<Load<unknown>, 'data' | 'error'>): boolean {
  return load.data !== null && load.error === null;
}
