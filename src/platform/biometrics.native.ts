import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './device';

export const biometrics: Biometrics = {
  // expo-local-authentication has no separate "can check" query: enrolled
  // biometrics is the closest, hardware presence the device-supported one.
  canCheckBiometrics: () => LocalAuthentication.isEnrolledAsync(),
  isDeviceSupported: () => LocalAuthentication.hasHardwareAsync(),
  async authenticate(reason, options) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
      biometricsSecurityLevel: 'strong',
    });
    return result.success;
  },
};
