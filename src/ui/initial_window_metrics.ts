import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, for the safe-area provider's first render: without
 * them the provider renders nothing until it has measured them, and the first frame waits a round for that. The
 * phones know them from their native side at launch.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
