import { device, type PreferenceStore } from '../platform/device';
import { fetchMe, type User } from './account';
import { Api, attempt, type ApiException } from './api';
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

/** A check of the stored token with the backend: who it belongs to, or why it is not known. */
type Check = { epoch: number } & (
  | { kind: 'confirmed'; user: User }
  | { kind: 'refused' }
  | { kind: 'unanswered'; error: ApiException }
);

/**
 * Whether a failure of GET /auth/me refuses the token itself. Everything else
 * (no connection, a time-out, a server error, a limit, a reply that is not the
 * backend's) says nothing about the token, and the stored session is kept.
 */
function refusesToken(error: ApiException): boolean {
  return error.status === 401 || error.status === 403;
}

/**
 * The signed-in member. Signed out: no user, no session. Locked (fingerprint
 * unlock on, not yet unlocked): a stored session but no user and no token in
 * the API client. Unconfirmed: a stored session the backend could not be asked
 * about yet, with the token in the API client but no user. Signed in: user,
 * session and token.
 */
export class Session extends SafeChangeNotifier {
  private _user: User | null = null;
  private _hasSession = false;
  private _unconfirmed: ApiException | null = null;
  private _confirming: Promise<void> | null = null;
  /** Moves on at every sign-in and sign-out, so a check that started before either is dropped. */
  private _epoch = 0;

  /** The user record; null when signed out, locked or unconfirmed. */
  get user(): User | null {
    return this._user;
  }

  /** True when an unexpired token is known, locked, unconfirmed or not. */
  get hasSession(): boolean {
    return this._hasSession;
  }

  /**
   * Why the stored session is not confirmed yet: the backend was not reached
   * or could not answer. The token and its expiry are kept meanwhile, and
   * `confirmAgain` asks once more. Null when signed in, locked or signed out.
   */
  get unconfirmed(): ApiException | null {
    return this._unconfirmed;
  }

  /** True while `confirmAgain` waits for the backend. */
  get confirming(): boolean {
    return this._confirming !== null;
  }

  get isAdmin(): boolean {
    return this._user?.role === 'admin';
  }

  async setAuth(token: string, user: User): Promise<void> {
    this._epoch++;
    Api.instance.token = token;
    this._user = user;
    this._hasSession = true;
    this._unconfirmed = null;
    await device.secureStore.set(TOKEN_KEY, token);
    await device.preferences.setString(EXPIRES_KEY, expiryFromNow());
    this.notifyListeners();
  }

  /** Loads the stored session and checks it with the backend, unless fingerprint unlock guards it. */
  async restore(): Promise<void> {
    const token = await device.secureStore.get(TOKEN_KEY);
    if (token == null) {
      this._hasSession = false;
      this._unconfirmed = null;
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
        if (!biometricController.enabled) await this._settle(await this._check(token));
      }
    }
    this.notifyListeners();
  }

  /**
   * Asks the backend again about a stored session it could not confirm: the
   * retry, a connection that came back. Calls made while one waits share it.
   */
  confirmAgain(): Promise<void> {
    if (this._unconfirmed === null) return Promise.resolve();
    if (this._confirming === null) {
      this._confirming = this._confirmStored().finally(() => {
        this._confirming = null;
        this.notifyListeners();
      });
      this.notifyListeners();
    }
    return this._confirming;
  }

  /**
   * True when the stored session was unlocked with the fingerprint and the
   * backend accepted it; false when the prompt did not confirm or the session
   * ended. When the backend could not be asked, the session stays locked and
   * the call fails with that `ApiException`.
   */
  async unlockWithBiometric(): Promise<boolean> {
    const token = await device.secureStore.get(TOKEN_KEY);
    if (token == null) return false;
    if (this._isExpired(await device.preferences.getString(EXPIRES_KEY))) {
      await this.logout();
      return false;
    }
    if (!(await biometricController.authenticate(UNLOCK_REASON))) return false;
    const check = await this._check(token);
    if (check.kind === 'unanswered') {
      // still locked: the token goes back to the store alone
      if (check.epoch === this._epoch && this._user === null) Api.instance.token = null;
      throw check.error;
    }
    await this._settle(check);
    this.notifyListeners();
    return check.kind === 'confirmed';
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

  /** The stored session once more, its expiry checked on the device first. */
  private async _confirmStored(): Promise<void> {
    const token = await device.secureStore.get(TOKEN_KEY);
    const expiresAt = await device.preferences.getString(EXPIRES_KEY);
    if (token == null || this._isExpired(expiresAt)) await this._end();
    else await this._settle(await this._check(token));
  }

  /** Hands the token to the API client and asks the backend who it belongs to. */
  private async _check(token: string): Promise<Check> {
    const epoch = this._epoch;
    Api.instance.token = token;
    const { value: user, error } = await attempt(fetchMe());
    if (error && !refusesToken(error)) return { epoch, kind: 'unanswered', error };
    return user ? { epoch, kind: 'confirmed', user } : { epoch, kind: 'refused' };
  }

  /** Puts the outcome of a check in place, unless a sign-in or sign-out came meanwhile. */
  private async _settle(check: Check): Promise<void> {
    if (check.epoch !== this._epoch) return;
    if (check.kind === 'refused') {
      await this._end();
      return;
    }
    if (check.kind === 'confirmed') {
      this._user = check.user;
      this._hasSession = true;
      this._unconfirmed = null;
    } else if (this._user === null) {
      // a member already confirmed stays so through a dropped connection
      this._unconfirmed = check.error;
    }
  }

  private async _end(): Promise<void> {
    this._epoch++;
    Api.instance.token = null;
    this._user = null;
    this._hasSession = false;
    this._unconfirmed = null;
    await this._clearPrefs();
  }
}

export const session = new Session();
