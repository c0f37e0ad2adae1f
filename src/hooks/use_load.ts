import { useCallback, useEffect, useState } from 'react';

import { ApiException } from '../core/api';
import { useApplyReply } from '../navigation/apply_reply';
import { useMounted } from './use_mounted';

export type LoadOptions = {
  /**
   * What a failure other than the backend's own shows (a reply without the
   * list or record asked for); without it such failures are thrown on to the
   * global error hooks and the loader stays.
   */
  failedText?: string;
  /** A load that succeeds leaves an earlier error in place: only `retry` takes it away. */
  errorStaysUntilRetry?: boolean;
  /** `retry` keeps what was loaded before on screen while it loads again. */
  retryKeepsData?: boolean;
};

export type Load<T> = {
  /** What the last successful load brought; null until the first one. */
  data: T | null;
  /** The message of the last failed load. */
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
 */
export function useLoad<T>(request: () => Promise<T>, options: LoadOptions = {}): Load<T> {
  const { failedText, errorStaysUntilRetry = false, retryKeepsData = false } = options;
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
      const message = e instanceof ApiException ? e.message : failedText;
      if (message === undefined) throw e;
      if (isShown()) applyReply(() => setError(message));
      return;
    }
    if (!isShown()) return;
    applyReply(() => {
      // set first: an error that is already absent then costs no update at all
      if (!errorStaysUntilRetry) setError(null);
      setData(() => loaded);
    });
  }, [request, failedText, errorStaysUntilRetry, isShown, applyReply]);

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
