import type { MediaActions, MediaSession } from './device';

// The browser's media session: its media controls and the keyboard's media
// keys drive the video the page names here, while the tab is open.

type Action = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'seekto';

/** How far the seek-back and seek-forward controls move when they do not say. */
const DEFAULT_SEEK_SECONDS = 10;

function handlersOf(actions: MediaActions): Record<Action, MediaSessionActionHandler> {
  return {
    play: () => actions.play(),
    pause: () => actions.pause(),
    seekbackward: (details) => actions.seekBy(-(details.seekOffset ?? DEFAULT_SEEK_SECONDS)),
    seekforward: (details) => actions.seekBy(details.seekOffset ?? DEFAULT_SEEK_SECONDS),
    seekto: (details) => {
      if (details.seekTime != null) actions.seekTo(details.seekTime);
    },
  };
}

function setHandler(action: Action, handler: MediaSessionActionHandler | null): void {
  try {
    globalThis.navigator.mediaSession.setActionHandler(action, handler);
  } catch (error) {
    // a browser without this action refuses it with a TypeError; the others still work
    if (!(error instanceof TypeError)) throw error;
  }
}

const available = () =>
  globalThis.navigator?.mediaSession !== undefined && typeof MediaMetadata !== 'undefined';

/** The actions last claimed: a release of earlier ones leaves them alone. */
let current: MediaActions | null = null;

export const mediaSession: MediaSession = {
  claim(info, actions) {
    if (!available()) return () => {};
    current = actions;
    const session = globalThis.navigator.mediaSession;
    session.metadata = new MediaMetadata({ title: info.title, artist: info.course });
    const handlers = handlersOf(actions);
    for (const action of Object.keys(handlers) as Action[]) setHandler(action, handlers[action]);
    return () => {
      if (current !== actions) return;
      current = null;
      for (const action of Object.keys(handlers) as Action[]) setHandler(action, null);
      session.metadata = null;
      session.playbackState = 'none';
    };
  },
  update({ playing, position, duration }) {
    if (!available() || current === null) return;
    const session = globalThis.navigator.mediaSession;
    session.playbackState = playing ? 'playing' : 'paused';
    // the browser refuses a position outside a known, finite length
    if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return;
    session.setPositionState({
      duration,
      position: Math.min(Math.max(position, 0), duration),
      playbackRate: 1,
    });
  },
};
