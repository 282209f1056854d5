// What the user's phone says about moving content. React Native cannot tell where VoiceOver or
// TalkBack focus lies, so a screen reader being on counts as a focus that may be on the carousel.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

import type { MotionSettings } from './motionTypes';

function useAccessibilitySetting(
  read: () => Promise<boolean>,
  event: 'reduceMotionChanged' | 'screenReaderChanged',
): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    read().then(
      (value) => current && setOn(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) => {
      current = false;
      setOn(value);
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, [read, event]);
  return on;
}

const readReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();
const readScreenReader = () => AccessibilityInfo.isScreenReaderEnabled();

export function useMotionSettings(): MotionSettings {
  const reduceMotion = useAccessibilitySetting(readReduceMotion, 'reduceMotionChanged');
  const screenReader = useAccessibilitySetting(readScreenReader, 'screenReaderChanged');
  const [hidden, setHidden] = useState(AppState.currentState === 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setHidden(state === 'background'),
    );
    return () => subscription.remove();
  }, []);
  return { reduceMotion, screenReader, hidden };
}
