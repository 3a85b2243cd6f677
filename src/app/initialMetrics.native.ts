import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone hands over the window's insets at launch, so the first frame already has them. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
