import type { Biometrics } from './device';

// Browsers have no fingerprint prompt for apps: the feature is not available.
export const biometrics: Biometrics = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: async () => false,
};
