// How a screen applies what its load brought. A shell tab not shown yet holds
// its replies until the tab in view has drawn its first content (see TabGate).
import { createContext, useContext, useEffect } from 'react';

/** Applies what a load brought, now or later. */
export type ApplyReply = (apply: () => void) => void;

const immediately: ApplyReply = (apply) => apply();

const ApplyReplyContext = createContext<ApplyReply>(immediately);
const FirstContentContext = createContext<() => void>(() => {});

export const ApplyReplyProvider = ApplyReplyContext.Provider;
export const FirstContentProvider = FirstContentContext.Provider;

/** How this screen applies its replies: at once, unless it is a shell tab not shown yet. */
export function useApplyReply(): ApplyReply {
  return useContext(ApplyReplyContext);
}

/** Tells the shell, once `drawn` holds, that the tab in view has drawn its first content. */
export function useReportFirstContent(drawn: boolean): void {
  const report = useContext(FirstContentContext);
  useEffect(() => {
    if (drawn) report();
  }, [drawn, report]);
}
