// The browser's safe-area provider measures the window only once it is on the
// page, and draws nothing inside it until then: the whole app would be mounted
// in one go by that measurement. Starting from what it will measure lets the
// app's first render happen as soon as the app starts, a slice at a time.
import type { Metrics } from 'react-native-safe-area-context';

/** The window as the provider measures it: the page's own size, no insets on the usual browser. */
export function initialWindowMetrics(): Metrics | null {
  const root = globalThis.document?.documentElement;
  if (!root) return null;
  return {
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}
