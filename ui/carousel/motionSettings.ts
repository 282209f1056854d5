// What the user's phone says about moving content. React Native cannot tell where VoiceOver or
// TalkBack focus lies, so a screen reader being on counts as a focus that may be on the carousel.
import { useMemo } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

import type { MotionSettings } from './motionTypes';
import { type Followable, useFollow } from '../../service/useStream';

// Each component asks for the setting as it starts following it, off until the answer comes; a
// change reported meanwhile is newer than that answer, which is then dropped.
function followSetting(
  read: () => Promise<boolean>,
  event: 'reduceMotionChanged' | 'screenReaderChanged',
): Followable<boolean> {
  let on = false;
  return {
    subscribe(changed) {
      let current = true;
      read().then(
        (value) => {
          if (!current) return;
          on = value;
          changed();
        },
        () => undefined,
      );
      const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) => {
        current = false;
        on = value;
        changed();
      });
      return () => {
        current = false;
        subscription.remove();
      };
    },
    getSnapshot: () => on,
  };
}

// From where the app stood as the component started, then as the app's state changes.
function followHidden(): Followable<boolean> {
  let hidden = AppState.currentState === 'background';
  return {
    subscribe(changed) {
      const subscription = AppState.addEventListener('change', (state) => {
        hidden = state === 'background';
        changed();
      });
      return () => subscription.remove();
    },
    getSnapshot: () => hidden,
  };
}

const readReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();
const readScreenReader = () => AccessibilityInfo.isScreenReaderEnabled();

export function useMotionSettings(): MotionSettings {
  const followed = useMemo(
    () => ({
      reduceMotion: followSetting(readReduceMotion, 'reduceMotionChanged'),
      screenReader: followSetting(readScreenReader, 'screenReaderChanged'),
      hidden: followHidden(),
    }),
    [],
  );
  return {
    reduceMotion: useFollow(followed.reduceMotion),
    screenReader: useFollow(followed.screenReader),
    hidden: useFollow(followed.hidden),
  };
}
