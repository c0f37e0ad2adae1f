import { IDLE_PLAYBACK, type LessonPlayer, type Playback } from './lesson_player';

// An in-memory lesson player for tests and benchmarks: its preparation ends
// when the test says so (or after a set delay), and it records what was asked.
// Like the platform's player, it tells of play and pause later, through its
// listeners, never during the call: play() first buffers, then plays, each
// change on a tick of its own.

export class FakeLessonPlayer implements LessonPlayer {
  playback: Playback = IDLE_PLAYBACK;
  released = false;
  speed = 1;
  volume = 1;
  readonly seeks: number[] = [];
  private readonly _listeners = new Set<() => void>();
  private _settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  /** How long a play buffers before the player reports it playing. */
  bufferingMs = 0;
  /** The state changes still to come, each after its delay. */
  private _pending: { afterMs: number; change: Partial<Playback> }[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly url: string) {}

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  initialise(): Promise<void> {
    return new Promise((resolve, reject) => {
      this._settle = { resolve, reject };
    });
  }

  /** Ends the preparation: ready, or failed. */
  finishInit(ok = true): void {
    const settle = this._settle;
    this._settle = null;
    if (ok) settle?.resolve();
    else settle?.reject(new Error('the video could not be loaded'));
  }

  get initialising(): boolean {
    return this._settle !== null;
  }

  /** Changes the reported values at once, as a platform event does. */
  emit(change: Partial<Playback>): void {
    if (this.released) return;
    this.playback = { ...this.playback, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  /** True while a play or a pause has not been reported yet. */
  get changing(): boolean {
    return this._pending.length > 0;
  }

  play(): void {
    if (this.playback.playing && !this.changing) return;
    this._later([
      { afterMs: 0, change: { buffering: true } },
      { afterMs: this.bufferingMs, change: { buffering: false, playing: true } },
    ]);
  }
  pause(): void {
    if (!this.playback.playing && !this.changing) return;
    this._later([{ afterMs: 0, change: { buffering: false, playing: false } }]);
  }
  seekTo(seconds: number): void {
    // what was asked, a time that is not a number too; like the app's player, it ignores that one
    this.seeks.push(seconds);
    if (!Number.isFinite(seconds)) return;
    seconds = Math.max(0, seconds);
    // the app's player reports the new position itself, at once
    this.emit({ position: seconds });
  }
  setSpeed(speed: number): void {
    this.speed = speed;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  release(): void {
    this.released = true;
    this._listeners.clear();
    this._pending = [];
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  /** A later request replaces the steps an earlier one had not reached yet. */
  private _later(steps: { afterMs: number; change: Partial<Playback> }[]): void {
    if (this.released) return;
    if (this._timer) clearTimeout(this._timer);
    this._pending = steps;
    this._armStep();
  }

  private _armStep(): void {
    const next = this._pending[0];
    // even a step without a delay comes on a later tick, never inside the call
    this._timer = next ? setTimeout(this._step, next.afterMs) : null;
  }

  private readonly _step = (): void => {
    const next = this._pending.shift();
    if (next) this.emit(next.change);
    this._armStep();
  };
}

/** Makes fake players and keeps every one it made. */
export class FakePlayerFactory {
  readonly created: FakeLessonPlayer[] = [];

  /** Preparations end by themselves after this many milliseconds; null leaves them to the test. */
  constructor(private readonly _initDelayMs: ((url: string) => number) | null = null) {}

  readonly create = (url: string): FakeLessonPlayer => {
    const player = new FakeLessonPlayer(url);
    this.created.push(player);
    const delay = this._initDelayMs;
    if (delay) {
      const initialise = player.initialise.bind(player);
      player.initialise = () => {
        const done = initialise();
        setTimeout(() => player.finishInit(true), delay(url));
        return done;
      };
    }
    return player;
  };

  get alive(): FakeLessonPlayer[] {
    return this.created.filter((p) => !p.released);
  }

  get latest(): FakeLessonPlayer | undefined {
    return this.created.at(-1);
  }
}
