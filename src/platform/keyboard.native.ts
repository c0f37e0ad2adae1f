import type { Keyboard } from './device';

// A phone's app hears no keys: its video is driven by touch.
export const keyboard: Keyboard = {
  subscribe: () => () => {},
};
