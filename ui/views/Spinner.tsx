import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { spinnerRing } from './spinnerRing';

export type SpinnerProps = {
  size: number;
  lineWidth: number;
  color: string;
  cycleMs: number;
  /** What a screen reader calls the ring. */
  label: string;
};

/** A turning ring with a gap in it; the loop runs only while the view is mounted. */
export function Spinner({ size, lineWidth, color, cycleMs, label }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, cycleMs]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinner"
      accessible
      role="progressbar"
      aria-label={label}
      style={[spinnerRing(size, lineWidth, color), { transform: [{ rotate }] }]}
    />
  );
}
