// The base of every state holder that screens listen to. A change raised while
// React is rendering is delivered right after that render has committed, so no
// listener re-renders in the middle of someone else's render; a change raised
// anywhere else (a handler, a reply, a timer) is delivered at once.

export type Listener = () => void;

let isRendering: () => boolean = () => false;

/** Installed by the React binding; services never import React themselves. */
export function setRenderPhaseProbe(probe: () => boolean): void {
  isRendering = probe;
}

export class SafeChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  /** Bumped on every notification, so hooks can tell that something changed. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    if (isRendering()) {
      // React renders and commits a synchronous update within one task, so
      // the microtask queued here runs after the commit.
      queueMicrotask(() => this._deliver());
    } else {
      this._deliver();
    }
  }

  private _deliver(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
