import { useEffect, useState } from 'react';

import { attempt } from '../core/api';
import { biometricController } from '../core/biometric_controller';
import { appConfig } from '../core/config';
import { session } from '../core/session';
import { resetTo } from '../navigation/navigator';
import { showToast } from '../core/toasts';
import { useMounted } from './use_mounted';
import { useQuestion } from './use_question';

export const BIOMETRIC_ENABLED = 'تم تفعيل بصمة الإصبع';
export const BIOMETRIC_FAILED = 'تعذّر التحقق بالبصمة';

export type FingerprintSignIn = {
  /** A stored session waits behind the fingerprint: the button is offered. */
  offered: boolean;
  busy: boolean;
  /** Unlocks the stored session with the fingerprint and opens the hub. */
  unlock: () => Promise<void>;
  /** After a password sign-in, asks once whether to unlock with the fingerprint from now on. */
  offerAfterSignIn: () => Promise<void>;
  /** The offer's dialog is showing. */
  asking: boolean;
  answer: (yes: boolean) => void;
};

/** The sign-in page's fingerprint: the unlock of a stored session, and the offer to turn it on. */
export function useFingerprintSignIn(): FingerprintSignIn {
  const isShown = useMounted();
  const [offered, setOffered] = useState(false);
  const [busy, setBusy] = useState(false);
  const offer = useQuestion();

  useEffect(() => {
    const _checkBiometric = async () => {
      const ready = await biometricController.isReady();
      if (ready && biometricController.enabled) {
        if (!session.hasSession) await session.restore();
        if (isShown()) setOffered(session.hasSession);
      } else if (isShown()) {
        setOffered(false);
      }
    };
    void _checkBiometric();
  }, [isShown]);

  const unlock = async () => {
    setBusy(true);
    try {
      // without the backend the session stays locked, and the member hears why
      const { value: unlocked, error } = await attempt(session.unlockWithBiometric());
      if (!isShown()) return;
      if (error) {
        showToast(error.message, { error: true });
      } else if (unlocked) {
        await appConfig.load({ force: true });
        if (isShown()) resetTo('/hub');
      } else {
        showToast(BIOMETRIC_FAILED, { error: true });
      }
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const offerAfterSignIn = async () => {
    if (biometricController.enabled || !(await biometricController.isReady())) return;
    const yes = await offer.ask();
    if (!yes || !isShown()) return;
    if ((await biometricController.setEnabled(true)) && isShown()) {
      showToast(BIOMETRIC_ENABLED);
    }
  };

  return { offered, busy, unlock, offerAfterSignIn, asking: offer.asking, answer: offer.answer };
}
