/** Native builds have no page-level brand mark: the system splash covers start-up. */
export function removeBootMark(): void {}
