import type { ErrorSink } from './error_hooks_types';

type HermesTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

/**
 * Routes uncaught errors of the JavaScript runtime to `sink`. Development
 * builds still print them as before; release builds treat them as handled.
 */
export function installErrorHooks(sink: ErrorSink): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    sink(error, error instanceof Error ? error.stack : undefined);
    if (__DEV__) previous(error, isFatal);
  });

  const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      sink(error, error instanceof Error ? error.stack : undefined);
      if (__DEV__) console.warn('Unhandled promise rejection', error);
    },
  });
}
