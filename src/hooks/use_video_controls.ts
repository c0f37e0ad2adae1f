import { useCallback, useEffect, useRef, useState } from 'react';

import type { LessonPlayer } from '../platform/lesson_player';

const HIDE_AFTER_MS = 3000;

/**
 * Shows and hides controls: they go 3 seconds after a reveal once the player
 * plays, and stay while it is paused. The player reports playback some time
 * after play() (buffering first), so a reveal made meanwhile waits for that
 * report before its timer starts; a pause reported meanwhile cancels it.
 */
export function useVideoControls(player: LessonPlayer | null, autoHideAllowed: boolean) {
  const [visible, setVisible] = useState(true);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The last reveal asked for the controls to go once playback runs. */
  const armed = useRef(false);
  const allowed = useRef(autoHideAllowed);
  const playerRef = useRef(player);
  useEffect(() => {
    allowed.current = autoHideAllowed;
    playerRef.current = player;
  }, [autoHideAllowed, player]);

  const show = useCallback((value: boolean) => {
    shown.current = value;
    setVisible(value);
  }, []);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const startTimer = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      show(false);
    }, HIDE_AFTER_MS);
  }, [cancel, show]);

  const reveal = useCallback(
    ({ autoHide = true }: { autoHide?: boolean } = {}) => {
      cancel();
      show(true);
      armed.current = autoHide;
      if (autoHide && allowed.current && playerRef.current?.playback.playing) startTimer();
    },
    [cancel, show, startTimer],
  );

  useEffect(() => {
    if (!player) return;
    let playing = player.playback.playing;
    return player.subscribe(() => {
      const now = player.playback.playing;
      if (now === playing) return;
      playing = now;
      if (!now) cancel();
      else if (armed.current && shown.current && allowed.current && !timer.current) startTimer();
    });
  }, [player, cancel, startTimer]);

  const tapPicture = useCallback(() => {
    if (shown.current) {
      cancel();
      show(false);
    } else {
      reveal();
    }
  }, [cancel, show, reveal]);
  return { visible, reveal, tapPicture };
}
