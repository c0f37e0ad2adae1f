import { BiometricController } from '../core/biometric_controller';
import { biometrics } from './biometrics';
import { device, installDevice, type Biometrics } from './device';

// The native side of expo-local-authentication on Android, as its module
// answers: the queries ask Android's BiometricManager at the weak class (a
// strong sensor counts there too), the enrolled level tells the best class,
// and a prompt limited to one class fails on a phone without it. Answers
// arrive on a later tick, as they do over the bridge.
type Class = 'weak' | 'strong';
type Phone = { sensors: Class[]; enrolled: Class[]; memberPasses: boolean };

const mockPhone: Phone = { sensors: [], enrolled: [], memberPasses: true };
const mockPrompts: { biometricsSecurityLevel?: Class }[] = [];

jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => {
  const later = <T>(value: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value()), 0));
  const enrolledAt = (level: Class) =>
    mockPhone.enrolled.some((c) => c === 'strong' || level === 'weak');
  return {
    __esModule: true,
    default: {
      hasHardwareAsync: () => later(() => mockPhone.sensors.length > 0),
      isEnrolledAsync: () => later(() => mockPhone.enrolled.length > 0),
      getEnrolledLevelAsync: () =>
        later(() => (enrolledAt('strong') ? 3 : enrolledAt('weak') ? 2 : 1)),
      authenticateAsync: (options: { biometricsSecurityLevel?: Class }) => {
        mockPrompts.push(options);
        return later(() => {
          if (!enrolledAt(options.biometricsSecurityLevel ?? 'weak')) {
            return { success: false, error: 'not_enrolled' };
          }
          return mockPhone.memberPasses ? { success: true } : { success: false, error: 'lockout' };
        });
      },
    },
  };
});

const UNLOCK_REASON = 'سجّل الدخول ببصمة الإصبع';
let fake: Biometrics;

beforeEach(() => {
  fake = device.biometrics;
  installDevice({ biometrics });
  mockPrompts.length = 0;
});

afterEach(() => installDevice({ biometrics: fake }));

describe('fingerprint unlock on the phones members have', () => {
  it.each<[string, Phone, boolean]>([
    ['no sensor', { sensors: [], enrolled: [], memberPasses: true }, false],
    [
      'only face unlock by camera',
      { sensors: ['weak'], enrolled: ['weak'], memberPasses: true },
      false,
    ],
    [
      'a fingerprint sensor with no finger enrolled',
      { sensors: ['strong'], enrolled: [], memberPasses: true },
      false,
    ],
    [
      'an enrolled fingerprint',
      { sensors: ['strong'], enrolled: ['strong'], memberPasses: true },
      true,
    ],
    [
      'face unlock and an enrolled fingerprint',
      { sensors: ['weak', 'strong'], enrolled: ['weak', 'strong'], memberPasses: true },
      true,
    ],
  ])('%s: offered only where the prompt can pass', async (_, phone, offered) => {
    Object.assign(mockPhone, phone);
    const controller = new BiometricController();
    await controller.refreshAvailability();
    expect(controller.available).toBe(offered);

    const passed = await controller.authenticate(UNLOCK_REASON);
    expect(passed).toBe(offered);
    // a prompt is shown only where it is offered, and always at the class asked about
    expect(mockPrompts).toEqual(
      offered ? [expect.objectContaining({ biometricsSecurityLevel: 'strong' })] : [],
    );
  });

  it('tells a failed prompt from a passed one', async () => {
    Object.assign(mockPhone, { sensors: ['strong'], enrolled: ['strong'], memberPasses: false });
    const controller = new BiometricController();
    await expect(controller.authenticate(UNLOCK_REASON)).resolves.toBe(false);
    expect(mockPrompts).toHaveLength(1);
  });
});
