// expo-video for the tests that play a video. `jest.mock('expo-video', () =>
// require('../test/fake_video_player'))` puts it in place: each player starts
// loading, as the library's does, and the test moves it through its states and
// positions and reads back what the app set on it. `players` holds every
// player made, oldest first.
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

export type FakeVideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  status: FakeVideoStatus = 'loading';
  duration = 0;
  currentTime = 0;
  loop = false;
  muted = false;
  volume = 1;
  timeUpdateEventInterval = 0;
  playing = false;
  released = false;
  private readonly _listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  /** The address it plays, for a source given as one. */
  get uri(): string | null {
    const { source } = this;
    return typeof source === 'object' && source !== null && 'uri' in source
      ? String(source.uri)
      : null;
  }

  addListener(event: string, listener: Listener) {
    const set = this._listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this._listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  get listenerCount(): number {
    return [...this._listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.released = true;
    this.playing = false;
  }

  /** The video (`durationS` long) can play. */
  ready(durationS = 0) {
    this.duration = durationS;
    this.status = 'readyToPlay';
    this._emit('statusChange', { status: 'readyToPlay' });
  }

  fail() {
    this.status = 'error';
    this._emit('statusChange', { status: 'error', error: { message: 'unplayable' } });
  }

  /** The player reports its position. */
  at(seconds: number) {
    this.currentTime = seconds;
    this._emit('timeUpdate', { currentTime: seconds });
  }

  private _emit(event: string, payload: unknown) {
    for (const listener of [...(this._listeners.get(event) ?? [])]) listener(payload);
  }
}

export const players: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  players.push(player);
  return player;
}

/** A box with the view's test id and style in place of the picture. */
export function VideoView({ testID, style }: ViewProps) {
  return <View testID={testID} style={style} />;
}
