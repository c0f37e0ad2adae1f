import { EmptyState } from './blocks';
import { GoldButton } from './buttons';

export const STILL_SIGNED_IN = 'ما زلت مسجّلاً — سنكمل من حيث توقفت فور عودة الاتصال';
export const RETRY = 'إعادة المحاولة';

export type ConnectionWaitProps = {
  message: string;
  /** The retry's request is on its way: the button spins. */
  checking: boolean;
  onRetry: () => void;
};

/** What stands where the member was while their session waits for the backend: why, and a retry. */
export function ConnectionWait({ message, checking, onRetry }: ConnectionWaitProps) {
  return (
    <EmptyState
      icon="wifi-off"
      title={message}
      subtitle={STILL_SIGNED_IN}
      action={
        <GoldButton label={RETRY} icon="refresh" gold={false} loading={checking} onTap={onRetry} />
      }
    />
  );
}
