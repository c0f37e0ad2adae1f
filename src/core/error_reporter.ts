import { analytics } from './analytics';
import { Api } from './api';
import { APP_VERSION } from './build_info';
import { Endpoints } from './endpoints';

type ErrorRecord = {
  level: 'error';
  message: string;
  stack_trace: string;
  route: string;
  platform: 'android';
  app_version: string;
  device_id: string;
};

// A storm of errors while the backend is unreachable must not grow without
// bound; the newest records say the most about what is going wrong now.
const QUEUE_LIMIT = 100;

/**
 * Sends every error that escaped the app's own handling to the backend's error
 * log, one request at a time and in the order reported. It never throws, and
 * its own failed requests are dropped rather than reported again.
 */
class ErrorReporter {
  private readonly _queue: ErrorRecord[] = [];
  private _draining = false;

  /** Queues the error and returns at once. Without a stack trace, an Error's own is used. */
  report(error: unknown, stackTrace?: unknown): void {
    try {
      this._queue.push({
        level: 'error',
        message: printed(error),
        stack_trace: printed(
          stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? '',
        ),
        route: analytics.currentRoute,
        platform: 'android',
        app_version: APP_VERSION,
        device_id: analytics.deviceId ?? '',
      });
      if (this._queue.length > QUEUE_LIMIT) this._queue.splice(0, this._queue.length - QUEUE_LIMIT);
      void this._drain();
    } catch {
      // Reporting must never become an error of its own.
    }
  }

  private async _drain(): Promise<void> {
    if (this._draining) return;
    this._draining = true;
    try {
      for (let record = this._queue.shift(); record; record = this._queue.shift()) {
        try {
          await Api.instance.post(Endpoints.logError, record);
        } catch {
          // A record that could not be sent is dropped, never retried.
        }
      }
    } finally {
      this._draining = false;
    }
  }
}

/** The printed form of anything thrown, an Error as "TypeError: x is undefined". */
function printed(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object without a usable toString, such as Object.create(null).
    return Object.prototype.toString.call(value);
  }
}

export const errorReporter = new ErrorReporter();
