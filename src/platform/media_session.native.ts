import type { MediaSession } from './device';

// A lesson's video stops when the app leaves the screen, so the phone's media
// controls have nothing to show.
export const mediaSession: MediaSession = {
  claim: () => () => {},
  update: () => {},
};
