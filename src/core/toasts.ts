// The outcome of an action as one short message; the app's message bar shows
// the newest and a new message replaces the one showing at once.

export type Toast = { id: number; message: string; error: boolean };

let current: Toast | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(toast: Toast | null): void {
  current = toast;
  for (const listener of [...listeners]) listener();
}

/** Shows `message` for 3 seconds; `error` gives it the error icon. */
export function showToast(message: string, { error = false }: { error?: boolean } = {}): void {
  publish({ id: ++lastId, message, error });
}

export function currentToast(): Toast | null {
  return current;
}

export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes the message away if it is still the one showing. */
export function hideToast(id: number): void {
  if (current?.id === id) publish(null);
}

/** Forgets the message without telling anyone: its bar has gone. */
export function forgetToast(): void {
  current = null;
}
