// Escape closes the sheet, dialog or picture viewer on top, in the browser.
// The overlays call this next to their Modal's onRequestClose (the phone's
// back button): the browser's Modal answers Escape only once its opening
// animation has ended, and would answer it a second time while closing.
import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

type Closer = { close: () => void };

/** The open overlays, the one on top last. */
const open: Closer[] = [];

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || open.length === 0) return;
  // the overlay on top closes, and nothing beneath it hears the key
  event.stopPropagation();
  open[open.length - 1].close();
}

/** True while a sheet, dialog or picture viewer is open: the keys are its own. */
export function overlayOnTop(): boolean {
  return open.length > 0;
}

/** While `visible`, Escape runs `onClose` (when this overlay is the one on top). */
export function useEscapeToClose(visible: boolean, onClose: () => void): void {
  const close = useEffectEvent(onClose);

  useEffect(() => {
    if (!visible) return;
    const closer: Closer = { close: () => close() };
    const listening = Platform.OS === 'web';
    if (listening && open.length === 0) window.addEventListener('keyup', onKeyUp, true);
    open.push(closer);
    return () => {
      open.splice(open.indexOf(closer), 1);
      if (listening && open.length === 0) window.removeEventListener('keyup', onKeyUp, true);
    };
  }, [visible]);
}
