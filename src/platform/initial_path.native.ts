/** The app always opens on its first page on a phone. */
export function initialPath(): string {
  return '/';
}
