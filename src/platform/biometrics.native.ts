import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './device';

// The prompt unlocks a stored session, so it accepts only the strong class of
// biometrics (a fingerprint on most phones), and both availability questions
// are asked at that class too: a phone with only a weak one (face unlock by
// the camera) is not offered a prompt that would fail every time. The library
// tells a strong sensor apart only once something is enrolled on it, so an
// empty fingerprint sensor counts as not available either.
async function strongBiometricEnrolled(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
}

export const biometrics: Biometrics = {
  canCheckBiometrics: strongBiometricEnrolled,
  isDeviceSupported: strongBiometricEnrolled,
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
