/** Removes the brand mark that the web page shows before the app's first frame. */
export function removeBootMark(): void {
  globalThis.document?.getElementById('sv-boot')?.remove();
}
