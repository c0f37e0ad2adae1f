import { useState } from 'react';

export type Question = {
  /** The question is showing, waiting for the member. */
  asking: boolean;
  /** Shows the question; resolves with the member's answer. */
  ask: () => Promise<boolean>;
  /** The dialog's yes or no: ends the wait and hides the question. */
  answer: (yes: boolean) => void;
};

/** A yes-or-no question a dialog puts to the member, awaited by the action that asked it. */
export function useQuestion(): Question {
  const [pending, setPending] = useState<((yes: boolean) => void) | null>(null);
  return {
    asking: pending !== null,
    ask: () => new Promise((resolve) => setPending(() => resolve)),
    answer: (yes) => {
      pending?.(yes);
      setPending(null);
    },
  };
}
