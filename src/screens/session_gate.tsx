import { useEffect, useState, type ReactNode } from 'react';

import { session } from '../core/session';
import { useNotifierValue } from '../hooks/use_notifier';
import { useSessionWait } from '../hooks/use_session_wait';
import { useShown } from '../hooks/use_shown';
import { resetTo } from '../navigation/navigator';
import { AppBackground } from '../widgets/common';
import { ConnectionWait } from '../widgets/common/connection_wait';
import { Centre } from '../widgets/common/load_view';

/**
 * A page held while the member's stored session waits for the backend (the
 * page a reload opened without a connection): the connection message and its
 * retry stand in its place, and the page opens where it was once the session
 * is confirmed. When the backend refuses the session meanwhile, sign-in opens.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const wait = useSessionWait();
  const signedOut = useNotifierValue(session, (s) => !s.hasSession);
  const shown = useShown();
  const waiting = wait !== null;
  // a wait is remembered until it has ended, in sign-in or in sign-out
  const [waited, setWaited] = useState(waiting);
  if (waiting && !waited) setWaited(true);
  else if (!waiting && !signedOut && waited) setWaited(false);
  const refused = waited && !waiting && signedOut;

  useEffect(() => {
    if (refused && shown) resetTo('/auth');
  }, [refused, shown]);

  if (wait === null && !refused) return <>{children}</>;
  return (
    <AppBackground>
      {wait && (
        <Centre>
          <ConnectionWait message={wait.message} checking={wait.checking} onRetry={wait.retry} />
        </Centre>
      )}
    </AppBackground>
  );
}
