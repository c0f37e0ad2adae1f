// The shell's hidden tabs load with the shell, but draw what their loads bring
// only once the tab in view has drawn its first content: the first screen does
// not share its frames with four screens nobody sees yet.
import { startTransition } from 'react';

import type { ApplyReply } from './apply_reply';

/** After the first content is drawn, its pictures get a moment to arrive and paint first. */
export const SETTLE_MS = 300;

type Timers = {
  /** Runs `work` once the next frame has been drawn. */
  afterFrame: (work: () => void) => void;
  later: (work: () => void, ms: number) => void;
};

const browserTimers: Timers = {
  afterFrame: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
  later: (work, ms) => setTimeout(work, ms),
};

/**
 * Holds each hidden tab's replies until it opens, then applies them one per
 * frame in transitions, the tab the member chose first.
 */
export class TabGate {
  private _open = false;
  private _closed = false;
  private readonly _waiting = new Map<number, (() => void)[]>();

  constructor(private readonly _timers: Timers = browserTimers) {}

  get isOpen(): boolean {
    return this._open;
  }

  /** What tab `index` applies its replies with while it has not been shown. */
  holdFor(index: number): ApplyReply {
    return (apply) => {
      if (this._closed) return;
      if (this._open) return apply();
      this._waiting.set(index, [...(this._waiting.get(index) ?? []), apply]);
    };
  }

  /** The tab in view has drawn its first content: the others follow once it has painted. */
  readonly firstContentDrawn = (): void => {
    this._timers.afterFrame(() => this._timers.later(() => this.open(), SETTLE_MS));
  };

  /** Applies what is held, tab `first` before the others. */
  open(first?: number): void {
    if (this._closed) return;
    const wasOpen = this._open;
    this._open = true;
    if (first !== undefined) {
      const chosen = this._waiting.get(first) ?? [];
      this._waiting.delete(first);
      chosen.forEach((apply) => apply());
    }
    if (!wasOpen) this._next();
  }

  /** The shell has gone: nothing more is applied. */
  close(): void {
    this._closed = true;
    this._waiting.clear();
  }

  private _next(): void {
    const [index, replies] = this._waiting.entries().next().value ?? [];
    if (index === undefined || replies === undefined) return;
    this._waiting.delete(index);
    startTransition(() => replies.forEach((apply) => apply()));
    this._timers.afterFrame(() => this._next());
  }
}
