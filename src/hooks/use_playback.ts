import { useCallback, useSyncExternalStore } from 'react';

import { IDLE_PLAYBACK, type LessonPlayer, type Playback } from '../platform/lesson_player';

const noSubscription = () => () => {};

/**
 * Redraws the caller when the selected part of the player's values changes.
 * Only the parts of the lesson page that follow the playback use it, so a
 * moving position never redraws the rest of the page.
 */
export function usePlayback<T>(player: LessonPlayer | null, select: (playback: Playback) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => (player ? player.subscribe(onChange) : noSubscription()),
    [player],
  );
  return useSyncExternalStore(subscribe, () => select(player?.playback ?? IDLE_PLAYBACK));
}
