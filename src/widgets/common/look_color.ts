import type { ByLook } from '../../core/theme';
import { useThemeMode } from './sv_theme';

/** The colour of `byLook` for the look in force (light inside a `LightLook`). */
export function useLookColor(byLook: ByLook): string {
  return byLook[useThemeMode()];
}
