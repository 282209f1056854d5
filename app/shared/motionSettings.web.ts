// What the browser says about moving content, followed live.
import { useEffect, useState } from 'react';

import type { MotionSettings } from './motionTypes';

const reduceQuery = '(prefers-reduced-motion: reduce)';
/**
 * The `typeof` test lets the first state be computed where there is no window; the answer is then
 * false.
 */
const matchesReduce = () =>
  typeof window !== 'undefined' && window.matchMedia?.(reduceQuery).matches === true;

function useReduceMotion(): boolean {
  const [on, setOn] = useState(matchesReduce);
  useEffect(() => {
    const query = window.matchMedia(reduceQuery);
    const changed = () => setOn(query.matches);
    // Reads the setting again on mount, since it may have changed between the first render and
    // this effect, before the listener could report it.
    changed();
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return on;
}

function useTabHidden(): boolean {
  const [hidden, setHidden] = useState(
    () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  );
  useEffect(() => {
    const changed = () => setHidden(document.visibilityState === 'hidden');
    // As above, catches a tab hidden or shown before the listener was added.
    changed();
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return hidden;
}

export function useMotionSettings(): MotionSettings {
  // `screenReader` is a constant false here, so on the web only reduced motion and a hidden tab
  // can change the result.
  return { reduceMotion: useReduceMotion(), screenReader: false, hidden: useTabHidden() };
}
