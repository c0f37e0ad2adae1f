import { device } from '../platform/device';
import { Api } from './api';
import { Endpoints } from './endpoints';

const DEVICE_ID_KEY = 'device_id';
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';
const RANDOM_LENGTH = 12;

type EventType = 'app_open' | 'screen_view';

/**
 * Tells the backend that the app was opened and which screen the member looks
 * at, under a random id made once per device. Sending never fails for the caller.
 */
class Analytics {
  private _deviceId: string | null = null;
  private _currentRoute = '';

  /** The device's id, once `init` has read or made it. */
  get deviceId(): string | null {
    return this._deviceId;
  }

  /** The last screen name reported; "" until then. */
  get currentRoute(): string {
    return this._currentRoute;
  }

  async init(): Promise<void> {
    try {
      const stored = await device.preferences.getString(DEVICE_ID_KEY);
      if (stored) {
        this._deviceId = stored;
      } else {
        this._deviceId = this._generateId();
        await device.preferences.setString(DEVICE_ID_KEY, this._deviceId);
      }
    } catch {
      // Without the store the id lasts until the app closes; the next start makes another.
      this._deviceId ??= this._generateId();
    }
    await this.trackAppOpen();
  }

  trackAppOpen(): Promise<void> {
    return this._send('app_open', '');
  }

  trackScreen(name: string): Promise<void> {
    if (name === '') return Promise.resolve();
    this._currentRoute = name;
    return this._send('screen_view', name);
  }

  /** Microseconds since 1970 in base 36, then 12 random base-36 digits: 22 characters today. */
  _generateId(): string {
    let id = (Date.now() * 1000).toString(36);
    for (let i = 0; i < RANDOM_LENGTH; i++) {
      id += DIGITS[Math.floor(Math.random() * DIGITS.length)];
    }
    return id;
  }

  private async _send(eventType: EventType, route: string): Promise<void> {
    try {
      await Api.instance.post(Endpoints.analyticsTrack, {
        event_type: eventType,
        route,
        device_id: this._deviceId ?? '',
        platform: 'android',
      });
    } catch {
      // Analytics never gets in the member's way.
    }
  }
}

export const analytics = new Analytics();
