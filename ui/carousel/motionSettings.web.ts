// What the browser says about moving content, followed live.
import type { MotionSettings } from './motionTypes';
import { type Followable, useFollow } from '../../service/useStream';

const reduceQuery = '(prefers-reduced-motion: reduce)';

const reduceMotion: Followable<boolean> = {
  subscribe(changed) {
    // Each matchMedia call returns a new object, so this one is kept: the listener can be removed
    // only from the object it was added to.
    const query = window.matchMedia(reduceQuery);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  },
  // Without a window, or where matchMedia is missing, this reads false, so motion counts as
  // allowed.
  getSnapshot: () =>
    typeof window !== 'undefined' && window.matchMedia?.(reduceQuery).matches === true,
};

const tabHidden: Followable<boolean> = {
  subscribe(changed) {
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  getSnapshot: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
};

export function useMotionSettings(): MotionSettings {
  // The screen reader value is constant here; only the other two can change.
  return {
    reduceMotion: useFollow(reduceMotion),
    screenReader: false,
    hidden: useFollow(tabHidden),
  };
}
