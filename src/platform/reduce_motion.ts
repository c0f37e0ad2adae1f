/*
 * Reads the system's reduced motion setting; a failed query counts as off.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReduceMotion } from './device';

export const reduceMotion: ReduceMotion = {
  isEnabled: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
};
