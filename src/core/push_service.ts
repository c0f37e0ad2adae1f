import { device } from '../platform/device';
import { Api } from './api';
import { Endpoints } from './endpoints';
import { session } from './session';

type Action = () => void;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Connects the device to push messaging and registers its token with the
 * backend. A message's content is never read: arrivals and openings only run
 * the two callbacks that start-up installs.
 */
export class PushService {
  /** Run for every message that arrives while the app is in the foreground. */
  onMessage: Action | null = null;
  /** Run when the member opens the app from a message. */
  onOpened: Action | null = null;

  private _ready = false;
  private _token: string | null = null;

  /** Messaging is set up and permission has been asked. */
  get ready(): boolean {
    return this._ready;
  }

  get token(): string | null {
    return this._token;
  }

  /** Sets up messaging once per run; where push is missing it logs why and returns. Never fails. */
  async init(): Promise<void> {
    const push = device.push;
    try {
      await push.initialize();
    } catch (error) {
      device.log.log(`PushService: Firebase init skipped (${errorText(error)})`);
      return;
    }
    try {
      await push.requestPermission();
      await push.setForegroundPresentation();
      this._ready = true;
      push.subscribe({
        onToken: (token) => {
          this._token = token;
          void this.registerIfPossible();
        },
        onMessage: () => this.onMessage?.(),
        onOpened: () => this.onOpened?.(),
      });
      if (await push.launchedFromMessage()) this.onOpened?.();
      const current = await push.currentToken();
      if (current) {
        this._token = current;
        await this.registerIfPossible();
      }
    } catch (error) {
      device.log.log(`PushService: messaging setup skipped (${errorText(error)})`);
    }
  }

  /** Sends the token when messaging is ready, a token is known and a member is signed in. Never fails. */
  async registerIfPossible(): Promise<void> {
    const token = this._token;
    if (!this._ready || !token || session.user == null) return;
    try {
      await Api.instance.post(Endpoints.deviceToken, { token, platform: 'android' });
    } catch {
      // the next token change or app start tries again
    }
  }
}

export const pushService = new PushService();
