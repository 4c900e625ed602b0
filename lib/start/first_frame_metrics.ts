import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets when the app starts, as the platform reported them before any screen. */
export function firstFrameMetrics(): Metrics | null {
  return initialWindowMetrics;
}
