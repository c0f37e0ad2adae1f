// What the intro and the home banner do with the platform's video player
// (expo-video) itself; the lessons go through their own adapter.
import type { VideoPlayer } from 'expo-video';

const UNPLAYABLE = 'the video cannot be played';

/** Resolves once the player can play; fails when it reports an error, before or after the call. */
export function whenReady(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.status === 'readyToPlay') return resolve();
    if (player.status === 'error') return reject(new Error(UNPLAYABLE));
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? UNPLAYABLE));
      }
    });
  });
}

/** Stops the player and frees it. */
export function releasePlayer(player: VideoPlayer): void {
  try {
    player.pause();
    player.release();
  } catch {
    // a player that failed to start, or was released already, may be gone
  }
}
