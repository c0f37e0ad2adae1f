import {
  initialWindowMetrics as deviceMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

/** A phone reports its window and insets before the app starts. */
export function initialWindowMetrics(): Metrics | null {
  return deviceMetrics;
}
