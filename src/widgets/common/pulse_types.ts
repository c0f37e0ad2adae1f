/** One way of the pulse: from small to large, or back. */
export const PULSE_MS = 1100;
export const PULSE_SCALE = [0.92, 1.04];
