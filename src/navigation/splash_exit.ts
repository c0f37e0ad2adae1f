import { createContext, useContext } from 'react';

export type SplashTarget = '/hub' | '/auth';

export type SplashExit = (target: SplashTarget) => void;

/**
 * How the splash steps aside once it is done. Inside the navigator it gives its
 * own place in the stack to the target; drawn before the navigator has loaded
 * (the browser's first screen) it hands over to the navigator.
 */
export const SplashExitContext = createContext<SplashExit>(() => undefined);

export const useSplashExit = (): SplashExit => useContext(SplashExitContext);
