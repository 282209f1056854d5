import type { Metrics } from 'react-native-safe-area-context';

// Without metrics to start from, the provider draws nothing until it has measured the page, which
// would blank the prerendered first frame for a moment. A browser page has no insets of its own
// until measured; the measurement then corrects these.
export const initialMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
