import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's safe-area insets and frame when the root is first drawn: the phone reports them
 * with its start, so the page stack is drawn at once instead of after a first measuring pass.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
