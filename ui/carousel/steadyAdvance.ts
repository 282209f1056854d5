import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `advance` every `everyMs`, counted from one start to the next whatever the move takes.
 * A drag by the user holds the advance; once the drag has settled the count starts again, so the
 * next move comes a whole interval after the user's. `everyMs` undefined never advances, and
 * nor does it while `held` (the user's settings, a pointer or focus on the carousel, a page over
 * it); when `held` clears the count starts again from there.
 */
export function useSteadyAdvance(everyMs: number | undefined, advance: () => void, held = false) {
  const advanceRef = useRef(advance);
  const heldRef = useRef(held);
  useLayoutEffect(() => {
    advanceRef.current = advance;
    heldRef.current = held;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const dragging = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    if (everyMs === undefined || heldRef.current || dragging.current) return;
    timer.current = setInterval(() => advanceRef.current(), everyMs);
  }, [everyMs, stop]);

  // Started at mount, and again whenever a hold ends.
  useEffect(() => {
    if (!held) start();
    else stop();
    return stop;
  }, [held, start, stop]);

  const hold = useCallback(() => {
    dragging.current = true;
    stop();
  }, [stop]);
  const resume = useCallback(() => {
    dragging.current = false;
    start();
  }, [start]);
  return { hold, resume };
}
