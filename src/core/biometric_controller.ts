import { device, type BiometricOptions } from '../platform/device';
import { SafeChangeNotifier } from './safe_notifier';
import { BIOMETRIC_ENABLED_KEY as ENABLED_KEY } from './stored_keys';

/** The prompt's reason when the member turns fingerprint unlock on. */
export const ENABLE_REASON = 'أكّد هويتك لتفعيل بصمة الإصبع';

// No fallback to the device PIN: only the fingerprint unlocks the session.
const PROMPT_OPTIONS: BiometricOptions = {
  biometricOnly: true,
  sticky: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
};

/** Whether fingerprint unlock is on, whether the device can do it, and the prompt itself. */
export class BiometricController extends SafeChangeNotifier {
  readonly settingsTitle = 'الدخول ببصمة الإصبع';

  private _enabled = false;
  private _available = false;
  private _availabilityKnown = false;

  get enabled(): boolean {
    return this._enabled;
  }

  get available(): boolean {
    return this._available;
  }

  get availabilityKnown(): boolean {
    return this._availabilityKnown;
  }

  /** Reads the stored choice and the device's abilities; awaited before the first frame. */
  async init(): Promise<void> {
    this._enabled = (await device.preferences.getBool(ENABLED_KEY)) === true;
    await this.refreshAvailability();
    this.notifyListeners();
  }

  async refreshAvailability(): Promise<void> {
    try {
      // Both questions are asked; either "yes" is enough.
      const canCheck = await device.biometrics.canCheckBiometrics();
      const supported = await device.biometrics.isDeviceSupported();
      this._available = canCheck || supported;
    } catch {
      this._available = false;
    }
    this._availabilityKnown = true;
  }

  async isReady(): Promise<boolean> {
    if (!this._availabilityKnown) await this.refreshAvailability();
    return this._available;
  }

  /** True only when the member passed the prompt. */
  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.isReady())) return false;
    try {
      return (await device.biometrics.authenticate(reason, PROMPT_OPTIONS)) === true;
    } catch {
      return false;
    }
  }

  /** Turning it on asks for the fingerprint first; true when the change was made. */
  async setEnabled(value: boolean): Promise<boolean> {
    if (value && !(await this.authenticate(ENABLE_REASON))) return false;
    this._enabled = value;
    await device.preferences.setBool(ENABLED_KEY, value);
    this.notifyListeners();
    return true;
  }
}

export const biometricController = new BiometricController();
