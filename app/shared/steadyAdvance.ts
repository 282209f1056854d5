import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `advance` every `everyMs`, counted from one start to the next whatever the move takes.
 * A drag by the user holds the advance; once the drag has settled the count starts again, so the
 * next move comes a whole interval after the user's. `everyMs` undefined never advances.
 */
export function useSteadyAdvance(everyMs: number | undefined, advance: () => void) {
  const advanceRef = useRef(advance);
  useLayoutEffect(() => {
    advanceRef.current = advance;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    if (everyMs === undefined) return;
    timer.current = setInterval(() => advanceRef.current(), everyMs);
  }, [everyMs, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  return { hold: stop, resume: start };
}
