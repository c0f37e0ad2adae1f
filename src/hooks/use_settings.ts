import { useEffect, useState } from 'react';

import { adminPageUrl, deleteAccount } from '../core/account';
import { attempt } from '../core/api';
import { biometricController } from '../core/biometric_controller';
import { device } from '../platform/device';
import { endSession } from '../navigation/sign_out';
import { showToast } from '../core/toasts';
import { showRefusal } from './use_action';
import { useMounted } from './use_mounted';
import { useQuestion } from './use_question';

/** The member's choice for notifications; only the settings page reads it. */
export const NOTIFICATIONS_KEY = 'notifications_enabled';

/** The notifications switch: on until the stored choice says otherwise. */
export function useNotificationsChoice(): { on: boolean; set: (on: boolean) => void } {
  const isShown = useMounted();
  // null until the stored choice is read; the switch shows on meanwhile
  const [choice, setChoice] = useState<boolean | null>(null);

  useEffect(() => {
    void device.preferences.getBool(NOTIFICATIONS_KEY).then((stored) => {
      // a switch the member moved in the meantime keeps their choice
      if (isShown()) setChoice((current) => current ?? stored ?? true);
    });
  }, [isShown]);

  const set = (on: boolean) => {
    setChoice(on);
    void device.preferences.setBool(NOTIFICATIONS_KEY, on);
  };

  return { on: choice ?? true, set };
}

export type FingerprintSetting = {
  /** The device can use the fingerprint prompt: the row is offered. */
  available: boolean;
  /** The prompt is open. */
  busy: boolean;
  set: (on: boolean) => Promise<void>;
};

/** The fingerprint sign-in switch, which asks for the fingerprint before it turns on. */
export function useFingerprintSetting(): FingerprintSetting {
  const isShown = useMounted();
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void biometricController.isReady().then((ready) => {
      if (isShown()) setAvailable(ready);
    });
  }, [isShown]);

  const set = async (on: boolean) => {
    setBusy(true);
    try {
      const changed = await biometricController.setEnabled(on);
      if (!isShown()) return;
      if (!on) showToast('تم إيقاف الدخول بالبصمة');
      else if (changed) showToast('تم تفعيل الدخول ببصمة الإصبع');
      else showToast('تعذّر تفعيل بصمة الإصبع', { error: true });
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  return { available, busy, set };
}

export type AccountDeletion = {
  deleting: boolean;
  /** The confirmation is showing. */
  asking: boolean;
  /** Asks first; on yes deletes the account and signs out. */
  start: () => Promise<void>;
  answer: (yes: boolean) => void;
};

/** Deleting the account, after the member confirms it. */
export function useAccountDeletion(): AccountDeletion {
  const isShown = useMounted();
  const [deleting, setDeleting] = useState(false);
  const confirmation = useQuestion();

  const start = async () => {
    const yes = await confirmation.ask();
    if (!yes || !isShown()) return;
    setDeleting(true);
    try {
      const deleted = await attempt(deleteAccount());
      // the account is gone: the session ends even if the page has closed meanwhile
      if (!deleted.error) await endSession(isShown);
      // the member stays signed in
      else if (isShown()) showRefusal(deleted.error);
    } finally {
      if (isShown()) setDeleting(false);
    }
  };

  return { deleting, asking: confirmation.asking, start, answer: confirmation.answer };
}

/** Copies the administration page's address for an administrator. */
export function useAdminLink(): () => Promise<void> {
  const isShown = useMounted();
  return async () => {
    await device.clipboard.copy(adminPageUrl());
    if (isShown()) showToast('تم نسخ رابط لوحة الإدارة');
  };
}
