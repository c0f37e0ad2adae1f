// How the lesson video's controls write speeds, how much is played and where a
// tap on the progress bar lands.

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

/** Where a tap at `x` along a bar `width` wide seeks to, in whole seconds. */
export function seekTarget(x: number, width: number, duration: number): number {
  const whole = Math.floor(duration);
  if (whole === 0 || width <= 0) return 0;
  return Math.round((Math.min(Math.max(x, 0), width) / width) * whole);
}
