/*
 * Drives a BiometricController against the fake biometrics and in-memory preferences that the
 * shared device object holds, from reading the stored choice to switching the unlock on and off. A
 * test first sets what the fake device can do and how its prompt will answer, then calls the
 * controller and checks three places: its getters, the prompts the fake recorded, and the stored
 * value. Availability has to be known before a prompt can appear, so authenticate and setEnabled
 * work it out themselves when init has not run.
 */
import { device } from '../platform/device';
import type { FakeBiometrics, MemoryPreferences } from '../platform/fakes';
import { BiometricController, ENABLE_REASON } from './biometric_controller';

let controller: BiometricController;
/**
 * Looked up on each call rather than kept in a variable, so a test always reaches the object the
 * controller itself will ask.
 */
const bio = () => device.biometrics as FakeBiometrics;
const prefs = () => device.preferences as MemoryPreferences;

// A controller remembers its choice and the known availability, so a shared one would carry the
// answers of one test into the next.
beforeEach(() => {
  controller = new BiometricController();
});

describe('init', () => {
  it.each<[string, boolean | null, boolean]>([
    ['absent', null, false],
    ['stored on', true, true],
    ['stored off', false, false],
  ])('reads the stored choice (%s)', async (_, stored, enabled) => {
    // For the null row nothing is written, which leaves the key absent; the controller compares
    // with true exactly, so absent counts as off.
    if (stored != null) await device.preferences.setBool('biometric_enabled', stored);
    const heard = jest.fn();
    controller.addListener(heard);
    await controller.init();
    expect(controller.enabled).toBe(enabled);
    expect(controller.availabilityKnown).toBe(true);
    // One notification for the whole of init: refreshAvailability changes the state without
    // telling listeners, and init tells them once at the end.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('refreshAvailability', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('can check %p, supported %p: available %p', async (canCheck, supported, available) => {
    Object.assign(bio(), { canCheck, supported });
    await controller.refreshAvailability();
    expect(controller.available).toBe(available);
    expect(controller.availabilityKnown).toBe(true);
  });

  // The two answers are joined by "or", so writing both calls into one expression would skip the
  // second after a yes; the recorded order guards the separate awaits.
  it('asks both questions, in order, even when the first says yes', async () => {
    const asked: string[] = [];
    bio().canCheck = true;
    jest.spyOn(bio(), 'canCheckBiometrics').mockImplementation(async () => {
      asked.push('canCheck');
      return true;
    });
    jest.spyOn(bio(), 'isDeviceSupported').mockImplementation(async () => {
      asked.push('supported');
      return false;
    });
    await controller.refreshAvailability();
    expect(asked).toEqual(['canCheck', 'supported']);
  });

  it.each(['canCheckBiometrics', 'isDeviceSupported'] as const)(
    'counts a failing %s as not available',
    async (query) => {
      // Both abilities are on, so the query that still works would say yes; false can only come
      // from the catch, which discards a partial answer.
      Object.assign(bio(), { canCheck: true, supported: true });
      jest.spyOn(bio(), query).mockRejectedValue(new Error('no biometric service'));
      await controller.refreshAvailability();
      expect(controller.available).toBe(false);
      expect(controller.availabilityKnown).toBe(true);
    },
  );
});

describe('isReady', () => {
  it('works out availability once, when nothing has checked yet', async () => {
    bio().supported = true;
    // This spy only counts and still lets the fake answer; the second isReady must return the
    // remembered result, which keeps the count at 1.
    const query = jest.spyOn(bio(), 'isDeviceSupported');
    await expect(controller.isReady()).resolves.toBe(true);
    await expect(controller.isReady()).resolves.toBe(true);
    expect(query).toHaveBeenCalledTimes(1);
  });
});

describe('authenticate', () => {
  it('shows no prompt on a device without biometrics', async () => {
    await expect(controller.authenticate('سبب')).resolves.toBe(false);
    expect(bio().prompts).toHaveLength(0);
  });

  it('prompts with the reason, fingerprint only', async () => {
    bio().canCheck = true;
    bio().answers = [true];
    await expect(controller.authenticate('سبب')).resolves.toBe(true);
    // Compared in full, so a loosened option such as biometricOnly, which rules out the device
    // PIN, fails here.
    expect(bio().prompts).toEqual([
      {
        reason: 'سبب',
        options: {
          biometricOnly: true,
          sticky: true,
          useErrorDialogs: true,
          sensitiveTransaction: true,
        },
      },
    ]);
  });

  it('answers false when the prompt fails', async () => {
    bio().canCheck = true;
    // A rejected prompt has to end as a plain false, because callers such as setEnabled await the
    // answer without catching anything.
    jest.spyOn(bio(), 'authenticate').mockRejectedValue(new Error('LockedOut'));
    await expect(controller.authenticate('سبب')).resolves.toBe(false);
  });
});

describe('setEnabled', () => {
  it('turns on after the fingerprint confirms, and stores a boolean', async () => {
    bio().canCheck = true;
    bio().answers = [true];
    const heard = jest.fn();
    controller.addListener(heard);
    await expect(controller.setEnabled(true)).resolves.toBe(true);
    expect(controller.enabled).toBe(true);
    expect(prefs().values.get('biometric_enabled')).toBe(true);
    expect(bio().prompts.map((p) => p.reason)).toEqual([ENABLE_REASON]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The count tells the two refusals apart: without a sensor the availability check ends the
  // attempt before a prompt (0), while a cancelled prompt was shown (1).
  it.each([
    ['the device has no biometrics', false, 0],
    ['the member cancels the prompt', true, 1],
  ])('stays off when %s', async (_, hasSensor, promptCount) => {
    bio().canCheck = hasSensor;
    bio().answers = [false];
    await expect(controller.setEnabled(true)).resolves.toBe(false);
    expect(controller.enabled).toBe(false);
    // A refusal returns before the write, so the key stays absent instead of being stored as
    // false.
    expect(prefs().values.has('biometric_enabled')).toBe(false);
    expect(bio().prompts).toHaveLength(promptCount);
  });

  it('turns off without a prompt, even on a device without a sensor', async () => {
    // Starts from a stored and loaded "on", so that the switch to off is a real change both in
    // memory and in the store.
    await device.preferences.setBool('biometric_enabled', true);
    await controller.init();
    await expect(controller.setEnabled(false)).resolves.toBe(true);
    expect(controller.enabled).toBe(false);
    expect(prefs().values.get('biometric_enabled')).toBe(false);
    expect(bio().prompts).toHaveLength(0);
  });
});
