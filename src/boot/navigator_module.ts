// The navigator and every page it hosts are not part of the browser's first
// script: its start page draws the splash before they have arrived.
import { startTransition, useEffect, useState } from 'react';

import { errorReporter } from '../core/error_reporter';
import { importNavigator } from './load_navigator';

export type NavigatorModule = typeof import('../navigation/app_navigator');

let navigatorModule: Promise<NavigatorModule> | null = null;
let loadedNavigator: NavigatorModule | null = null;

/** The navigator, fetched once (again after a failed fetch). */
export function loadNavigator(): Promise<NavigatorModule> {
  navigatorModule ??= importNavigator().then(
    (module) => (loadedNavigator = module),
    (error: unknown) => {
      navigatorModule = null;
      throw error;
    },
  );
  return navigatorModule;
}

/** Runs `work` once the next frame has been drawn; returns the cancel. */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long to wait before fetching the navigator again after a failure (a dropped connection). */
const NAVIGATOR_RETRY_MS = 2000;

/** The navigator module once it is here; fetches it (and keeps trying) until then. */
export function useNavigatorModule(): NavigatorModule | null {
  const [module, setModule] = useState(loadedNavigator);
  useEffect(() => {
    if (module) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadNavigator().then(
        // drawn beneath the splash, the navigator's first pages may take several frames
        (loaded) => live && startTransition(() => setModule(() => loaded)),
        (error: unknown) => {
          errorReporter.report(error, (error as Error)?.stack);
          if (live) retry = setTimeout(attempt, NAVIGATOR_RETRY_MS);
        },
      );
    // on the browser's start page the navigator's script would hold up the splash's first frame
    const cancel = afterNextFrame(attempt);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [module]);
  return module;
}
