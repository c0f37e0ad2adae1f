import type { ErrorSink } from './error_hooks_types';

/** Routes the page's uncaught errors and unhandled rejections to `sink`. */
export function installErrorHooks(sink: ErrorSink): void {
  if (typeof window === 'undefined') return;
  // the browser keeps printing them to its console as before
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    sink(error, error instanceof Error ? error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    sink(reason, reason instanceof Error ? reason.stack : undefined);
  });
}
