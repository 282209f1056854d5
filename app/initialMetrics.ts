import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// On a phone the native side measures the window before the first frame. In a browser, without
// metrics to start from, the provider draws nothing until it has measured the page, which would
// blank the prerendered first frame for a moment. A browser page has no insets of its own until
// measured; the measurement then corrects these.
function browserMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export const initialMetrics: Metrics | null =
  Platform.OS === 'web' ? browserMetrics() : initialWindowMetrics;
