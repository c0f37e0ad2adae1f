/** The path the browser opened the app at ("/" when it opened the start page). */
export function initialPath(): string {
  return globalThis.location?.pathname || '/';
}
