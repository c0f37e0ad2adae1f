import { IDLE_PLAYBACK, type LessonPlayer, type Playback } from './lesson_player';

// An in-memory lesson player for tests and benchmarks: its preparation ends
// when the test says so (or after a set delay), and it records what was asked.

export class FakeLessonPlayer implements LessonPlayer {
  playback: Playback = IDLE_PLAYBACK;
  released = false;
  speed = 1;
  volume = 1;
  readonly seeks: number[] = [];
  private readonly _listeners = new Set<() => void>();
  private _settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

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

  /** Changes the reported values, as the platform player does while it plays. */
  emit(change: Partial<Playback>): void {
    this.playback = { ...this.playback, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  play(): void {
    this.emit({ playing: true });
  }
  pause(): void {
    this.emit({ playing: false });
  }
  seekTo(seconds: number): void {
    this.seeks.push(seconds);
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
  }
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
