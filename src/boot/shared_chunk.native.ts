/** A phone has every module in its one bundle. */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
