import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets when the app starts. The page does not ask to be laid out under a
 * display's cut-outs (its viewport has no `viewport-fit=cover`), so the browser's safe-area insets
 * are zero. Handed over at once, they let the safe area draw the first screen in its first pass;
 * it still measures them once drawn, and follows any change.
 */
export function firstFrameMetrics(): Metrics | null {
  // Drawn at export time there is no window (start/first_frames): nothing of the drawing depends on its frame.
  const { offsetWidth: width, offsetHeight: height } = typeof document === 'undefined' ? { offsetWidth: 0, offsetHeight: 0 } : document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
