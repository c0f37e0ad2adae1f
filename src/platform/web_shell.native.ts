// A phone app has no service worker, and its system bars follow the look natively.
export async function registerServiceWorker(): Promise<void> {}

export function setThemeColour(_colour: string): void {}
