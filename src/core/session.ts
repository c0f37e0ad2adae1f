import { device, type PreferenceStore } from '../platform/device';
import { fetchMe, type User } from './account';
import { Api } from './api';
import { biometricController } from './biometric_controller';
import { formatLocalDateTime } from './local_date_time';
import { SafeChangeNotifier } from './safe_notifier';
import { EXPIRES_KEY, TOKEN_KEY, sessionExpired } from './stored_keys';

// The bearer token lives in the device's secure storage; only its expiry sits
// in the ordinary preference store.

/** A sign-in lasts three days and never slides. */
const SESSION_SECONDS = 259_200;

/** The prompt's reason when a stored session is unlocked with the fingerprint. */
export const UNLOCK_REASON = 'سجّل الدخول ببصمة الإصبع';

function expiryFromNow(): string {
  return formatLocalDateTime(new Date(Date.now() + SESSION_SECONDS * 1000));
}

/**
 * The signed-in member. Signed out: no user, no session. Locked (fingerprint
 * unlock on, not yet unlocked): a stored session but no user and no token in
 * the API client. Signed in: user, session and token.
 */
export class Session extends SafeChangeNotifier {
  private _user: User | null = null;
  private _hasSession = false;

  /** The user record; null when signed out or still locked. */
  get user(): User | null {
    return this._user;
  }

  /** True when an unexpired token is known, locked or not. */
  get hasSession(): boolean {
    return this._hasSession;
  }

  get isAdmin(): boolean {
    return this._user?.role === 'admin';
  }

  async setAuth(token: string, user: User): Promise<void> {
    Api.instance.token = token;
    this._user = user;
    this._hasSession = true;
    await device.secureStore.set(TOKEN_KEY, token);
    await device.preferences.setString(EXPIRES_KEY, expiryFromNow());
    this.notifyListeners();
  }

  /** Loads the stored session and checks it with the backend, unless fingerprint unlock guards it. */
  async restore(): Promise<void> {
    const token = await device.secureStore.get(TOKEN_KEY);
    if (token == null) {
      this._hasSession = false;
    } else {
      let expiresAt = await device.preferences.getString(EXPIRES_KEY);
      if (expiresAt == null) {
        // A token kept from before sessions had an expiry gets its three days from now.
        expiresAt = expiryFromNow();
        await device.preferences.setString(EXPIRES_KEY, expiresAt);
      }
      if (this._isExpired(expiresAt)) {
        await this._end();
      } else {
        this._hasSession = true;
        if (!biometricController.enabled) await this._confirm(token);
      }
    }
    this.notifyListeners();
  }

  /** True when the stored session was unlocked with the fingerprint and the backend accepted it. */
  async unlockWithBiometric(): Promise<boolean> {
    const token = await device.secureStore.get(TOKEN_KEY);
    if (token == null) return false;
    if (this._isExpired(await device.preferences.getString(EXPIRES_KEY))) {
      await this.logout();
      return false;
    }
    if (!(await biometricController.authenticate(UNLOCK_REASON))) return false;
    const confirmed = await this._confirm(token);
    if (confirmed) this._hasSession = true;
    this.notifyListeners();
    return confirmed;
  }

  /** Signs out on this device only; the backend is not told. */
  async logout(): Promise<void> {
    await this._end();
    this.notifyListeners();
  }

  /** Absent or unparsable expiries never expire. */
  _isExpired(value: string | null | undefined): boolean {
    return sessionExpired(value);
  }

  async _clearPrefs(store: PreferenceStore = device.preferences): Promise<void> {
    await device.secureStore.remove(TOKEN_KEY);
    await store.remove(EXPIRES_KEY);
  }

  /** Hands the token to the API client and asks the backend who it belongs to; any failure ends the session. */
  private async _confirm(token: string): Promise<boolean> {
    Api.instance.token = token;
    let user: User | null = null;
    try {
      user = await fetchMe();
    } catch {
      // no connection, a refused token or a broken reply all end the session
    }
    if (user == null) {
      await this._end();
      return false;
    }
    this._user = user;
    return true;
  }

  private async _end(): Promise<void> {
    Api.instance.token = null;
    this._user = null;
    this._hasSession = false;
    await this._clearPrefs();
  }
}

export const session = new Session();
