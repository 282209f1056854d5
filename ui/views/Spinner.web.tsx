import { View } from 'react-native';

import type { SpinnerProps } from './Spinner';
import { spinnerRing } from './spinnerRing';

// The browser turns the ring itself: the toolkit's animation library would otherwise come into the
// start-up script with the loading view a page shows while its code is on the way.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

/** A turning ring with a gap in it. */
export function Spinner({ size, lineWidth, color, cycleMs, label }: SpinnerProps) {
  return (
    <View
      testID="spinner"
      accessible
      role="progressbar"
      aria-label={label}
      style={[
        spinnerRing(size, lineWidth, color),
        { ...turning, animationDuration: `${cycleMs}ms` } as object,
      ]}
    />
  );
}
