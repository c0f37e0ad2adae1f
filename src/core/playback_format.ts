// How the lesson video's controls write speeds, how much is played, where a
// tap on the progress bar or a key lands, and how the volume steps.

/** The played part, 0 to 1, from whole milliseconds; 0 while the duration is under 1 ms. */
export function frac(position: number, duration: number): number {
  const durationMs = Math.floor(duration * 1000);
  if (!Number.isFinite(durationMs) || durationMs < 1 || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, Math.floor(position * 1000) / durationMs));
}

/** 0.5x, 0.75x, 1.0x, 2.0x: at least one decimal place. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** Whole seconds of a duration; 0 while it is unknown. */
function wholeDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
}

/**
 * Where a tap at `x` along a bar `width` wide seeks to, in whole seconds;
 * null when the press has no place along the bar (a key pressed on it).
 */
export function seekTarget(x: number | null, width: number, duration: number): number | null {
  if (x === null || !Number.isFinite(x)) return null;
  const whole = wholeDuration(duration);
  if (whole === 0 || width <= 0) return 0;
  return Math.round((Math.min(Math.max(x, 0), width) / width) * whole);
}

/** `delta` seconds on from `position`, in whole seconds, kept within the video. */
export function stepTarget(position: number, duration: number, delta: number): number {
  const from = Number.isFinite(position) ? Math.floor(position) : 0;
  const whole = wholeDuration(duration);
  const target = Math.max(0, from + delta);
  return whole > 0 ? Math.min(target, whole) : target;
}

/** The whole second at a share (0 to 1) of the video. */
export function shareTarget(duration: number, share: number): number {
  return Math.round(wholeDuration(duration) * Math.min(1, Math.max(0, share)));
}

/** The volume `step` up or down, in tenths, within 0 to 1. */
export function steppedVolume(volume: number, step: number): number {
  const tenths = Math.round(((Number.isFinite(volume) ? volume : 1) + step) * 10);
  return Math.min(10, Math.max(0, tenths)) / 10;
}

/** The mute button's rule: a sounding video goes silent, a silent one back to full volume. */
export function toggledMute(volume: number): number {
  return volume > 0 ? 0 : 1;
}
